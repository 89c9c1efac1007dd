// The chunks the main screen needs past the splash: the modules the screens' chunks share, then the
// screens' own (src/navigator/navigator_chunk.web.ts). The page names them (scripts/build_web.ts) rather than
// loading them itself, and they are asked for as soon as the entry begins to run: on a slow link the
// entry, which the splash waits for, has the link to itself, and they arrive while it runs. They are
// run (their modules defined, none of them run) only when the navigator is loaded, so that they hold
// up neither the splash's first frame nor its requests. The page also names the chunk of the modules
// that the areas past the main screen share (their form widgets, the windowed lists): it is fetched
// with the first of them and run before any of them.
const urls = (document.querySelector('meta[name="screens-chunks"]')?.getAttribute('content') ?? '').split(/\s+/).filter(Boolean);

const areasChunk = document.querySelector('meta[name="areas-chunk"]')?.getAttribute('content') || null;

const preloaded = new Set<string>();
function preload(url: string): void {
  if (preloaded.has(url)) return;
  preloaded.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = url;
  document.head.appendChild(link);
}

urls.forEach(preload);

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

/** Starts fetching, without running, the chunk that the areas past the main screen share. */
export function preloadAreasChunk(): void {
  if (areasChunk) preload(areasChunk);
}

/** Runs the chunk that the areas share (fetched where it is not there yet): before any area's chunk is run. */
export function runAreasChunk(): Promise<void> {
  return areasChunk ? run(areasChunk) : Promise.resolve();
}
