// The font subsetter ships no types; the one call the build makes.
declare module 'subset-font' {
  function subsetFont(font: Buffer, text: string, options?: { targetFormat?: 'truetype' | 'woff' | 'woff2'; noLayoutClosure?: boolean; dropTables?: string[] }): Promise<Buffer>;
  export default subsetFont;
}
