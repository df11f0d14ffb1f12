import { readFileSync } from 'node:fs';
import * as opentype from 'opentype.js';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { webFontSources } from '../../../scripts/icon_font/web_font_sources';

/**
 * Expo's test set-up puts in a TextDecoder that reads UTF-8 only, and the WOFF2 decoder's
 * WebAssembly glue asks for UTF-16 as it loads; so it loads with Node's own decoder in place.
 */
function loadDecompress(): (woff2: Uint8Array) => Promise<Uint8Array> {
  const installed = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof globalThis.TextDecoder;
  try {
    return jest.requireActual<typeof import('wawoff2')>('wawoff2').decompress;
  } finally {
    globalThis.TextDecoder = installed;
  }
}

const decompress = loadDecompress();

function parse(bytes: Uint8Array): opentype.Font {
  // a copy: a Buffer may be a view into a larger pool
  return opentype.parse(new Uint8Array(bytes).buffer);
}

function codePoints(font: opentype.Font): number[] {
  const points: number[] = [];
  for (let i = 0; i < font.glyphs.length; i++) points.push(...font.glyphs.get(i).unicodes);
  return points.sort((a, b) => a - b);
}

// The web build loads these copies; a face or glyph added to a TrueType file and not rebuilt
// here would draw as an empty box in the browser only.
describe.each(webFontSources.map((source) => [source.woff2.split('/').pop(), source]))(
  'the committed web font %s',
  (_, { ttf, woff2 }) => {
    it('holds the same face and glyphs as its TrueType source', async () => {
      const original = parse(readFileSync(ttf));
      const copy = parse(await decompress(readFileSync(woff2)));
      expect(copy.names.windows?.postScriptName?.en).toBe(
        original.names.windows?.postScriptName?.en,
      );
      expect(copy.glyphs.length).toBe(original.glyphs.length);
      expect(codePoints(copy)).toEqual(codePoints(original));
    });
  },
);
