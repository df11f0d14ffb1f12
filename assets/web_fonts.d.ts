// WOFF2 fonts are Metro assets: importing one gives its asset reference.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
