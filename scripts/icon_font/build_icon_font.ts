// Builds assets/fonts/AppIcons.ttf from Material Design Icons paths.
// Run: npx tsx scripts/icon_font/build_icon_font.ts
import * as mdi from '@mdi/js';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { glyphSources } from './glyph_sources';

const output = join(__dirname, '..', '..', 'assets', 'fonts', 'AppIcons.ttf');
/**
 * Lets icons be looked up by a name held in a string; a misspelt name gives undefined, which
 * `buildSvgFont` checks for.
 */
const paths = mdi as Record<string, string>;

/**
 * The icon paths are drawn on a 24 by 24 grid. At a font height of 1000, one grid unit becomes
 * about 41.7 font units.
 */
function iconSvg(pathData: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${pathData}"/></svg>`;
}

/**
 * Collects the SVG font as text while the glyphs are written in. A throw for an unknown icon
 * happens inside the promise's executor, so it rejects the promise just as a stream error does.
 */
function buildSvgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: string[] = [];
    // 1000 units per em with the baseline at 850, the usual layout of icon fonts.
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'AppIcons',
      fontHeight: 1000,
      descent: 150,
      normalize: false,
      log: () => undefined,
    } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
    stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const source of glyphSources) {
      const pathData = paths[source.mdi];
      if (!pathData) throw new Error(`@mdi/js has no icon ${source.mdi}`);
      // The font stream reads a glyph's name and character from a `metadata` property on its input
      // stream, so it must be set before the write.
      const glyph = Readable.from([iconSvg(pathData)]) as Readable & {
        metadata: { unicode: string[]; name: string };
      };
      glyph.metadata = { unicode: [String.fromCodePoint(source.codePoint)], name: source.name };
      stream.write(glyph);
    }
    // Without this the stream never emits "end" and the promise would stay pending.
    stream.end();
  });
}

async function main(): Promise<void> {
  const svgFont = await buildSvgFont();
  // A fixed timestamp keeps the committed font byte-for-byte reproducible.
  const ttf = svg2ttf(svgFont, {
    ts: 0,
    version: '1.0',
    description: 'AppIcons: glyphs from Material Design Icons (Apache-2.0)',
    url: 'https://pictogrammers.com/library/mdi/',
  });
  writeFileSync(output, Buffer.from(ttf.buffer));
  console.log(`wrote ${output} (${ttf.buffer.length} bytes, ${glyphSources.length} glyphs)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
