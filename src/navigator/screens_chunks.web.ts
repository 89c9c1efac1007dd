// The chunks the main screen needs past the splash: the modules the screens' chunks share, then the
// screens' own (navigator_chunk.web.ts). The page names them (scripts/build_web.ts) rather than
// loading them itself, and they are asked for as soon as the entry begins to run: on a slow link the
// entry, which the splash waits for, has the link to itself, and they arrive while it runs. They are
// run (their modules defined, none of them run) only when the navigator is loaded, so that they hold
// up neither the splash's first frame nor its requests.
const urls = (document.querySelector('meta[name="screens-chunks"]')?.getAttribute('content') ?? '').split(/\s+/).filter(Boolean);

for (const url of urls) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = url;
  document.head.appendChild(link);
}

const runs = new Map<string, Promise<void>>();

function run(url: string): Promise<void> {
  let running = runs.get(url);
  if (!running) {
    running = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = url;
      // Run in the order named, as the page's own scripts would be.
      script.async = false;
      script.onload = () => resolve();
      script.onerror = () => {
        // The next load fetches it again.
        runs.delete(url);
        script.remove();
        reject(new Error(`The chunk ${url} did not load`));
      };
      document.head.appendChild(script);
    });
    runs.set(url, running);
  }
  return running;
}

/** Runs the chunks (fetched where they are not there yet, or their fetch failed); resolves once all have run. */
export function runScreensChunks(): Promise<void> {
  return Promise.all(urls.map(run)).then(() => undefined);
}
