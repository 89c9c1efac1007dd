// Phones have the screens in the one bundle: nothing to fetch or to run (the web's: page_chunks.web.ts).
export function runScreensChunks(): Promise<void> {
  return Promise.resolve();
}

export function preloadAreasChunk(): void {}

export function runAreasChunk(): Promise<void> {
  return Promise.resolve();
}
