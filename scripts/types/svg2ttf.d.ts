declare module 'svg2ttf' {
  interface Svg2TtfOptions {
    copyright?: string;
    description?: string;
    /** Unix time in seconds written as the font's creation and change date. */
    ts?: number;
    url?: string;
    version?: string;
  }
  interface Svg2TtfResult {
    buffer: Uint8Array;
  }
  function svg2ttf(svgFontString: string, options?: Svg2TtfOptions): Svg2TtfResult;
  export default svg2ttf;
}
