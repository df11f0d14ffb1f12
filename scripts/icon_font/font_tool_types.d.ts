// Minimal typings for the font tools, which ship none.
declare module 'svg2ttf' {
  interface Svg2TtfOptions {
    copyright?: string;
    description?: string;
    url?: string;
    version?: string;
    /**
     * Creation time to put in the font, in Unix seconds; left out, the current time is used and
     * each build differs.
     */
    ts?: number;
  }
  export default function svg2ttf(
    svgFont: string,
    options?: Svg2TtfOptions,
  ): { buffer: Uint8Array };
}

declare module 'opentype.js' {
  export interface BoundingBox {
    x1: number;
    y1: number;
    x2: number;
    y2: number;
  }
  export interface Path {
    commands: readonly { type: string }[];
    getBoundingBox(): BoundingBox;
  }
  export interface Glyph {
    name: string | null;
    /**
     * Undefined for a glyph that no character maps to, such as .notdef.
     */
    unicode: number | undefined;
    unicodes: number[];
    advanceWidth: number;
    path: Path;
  }
  export interface Font {
    names: Partial<Record<'windows' | 'macintosh', Record<string, { en?: string } | undefined>>>;
    unitsPerEm: number;
    /**
     * Not an array: glyphs are reached by calling `get` with an index below `length`.
     */
    glyphs: { length: number; get(index: number): Glyph };
    /**
     * Answers with the .notdef glyph for a character the font lacks, so `hasChar` is the way to
     * test for presence.
     */
    charToGlyph(char: string): Glyph;
    hasChar(char: string): boolean;
  }
  export function parse(buffer: ArrayBuffer): Font;
}

declare module 'wawoff2' {
  export function compress(ttf: Uint8Array): Promise<Uint8Array>;
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}
