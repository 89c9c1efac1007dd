// A font file imported by the bundler is an asset reference, as a picture's is.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
