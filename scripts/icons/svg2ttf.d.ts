declare module 'svg2ttf' {
  type Svg2ttfOptions = {
    copyright?: string;
    description?: string;
    /** Creation and modification time, in Unix seconds. */
    ts?: number;
    url?: string;
    version?: string;
  };
  function svg2ttf(svgFont: string, options?: Svg2ttfOptions): { buffer: Uint8Array };
  export = svg2ttf;
}
