// Phones have the screens in the one bundle: nothing to fetch or to run (the web's: screens_chunks.web.ts).
export function runScreensChunks(): Promise<void> {
  return Promise.resolve();
}
