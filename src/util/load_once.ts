// A load that callers share: a chunk fetched once however many ask for it meanwhile, and fetched
// again after a failure (a phone that was offline for a moment).

/** `load` run at the first call and its promise shared by every later one, until it fails: the next call then runs it again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}
