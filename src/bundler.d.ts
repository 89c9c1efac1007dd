// A form of import that the web bundler fills in itself.

/** Fetches the chunk of a lazily imported module without running it; the path must be written out. */
declare function __prefetchImport(path: string): void;
