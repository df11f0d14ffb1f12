/*
 * Parses the committed icon font once and holds it against the tables that must agree with it. The
 * code points mapped in the font file, the glyph table of the app and the source list of the build
 * script are each compared with one expected range, then every glyph is measured to show that it
 * draws something.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as opentype from 'opentype.js';

import { glyphSources } from '../../../scripts/icon_font/glyph_sources';
import { appIconGlyphs } from './app_icons';

function loadFont(): opentype.Font {
  const bytes = readFileSync(join(__dirname, '..', '..', '..', 'assets', 'fonts', 'AppIcons.ttf'));
  // a Buffer may be a view into a larger pool, so hand over exactly its bytes
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

const font = loadFont();
/**
 * 22 consecutive code points, the last being 0xE800 + 21 = 0xE815; adding an icon means raising
 * this length too.
 */
const expected = Array.from({ length: 22 }, (_, i) => 0xe800 + i);

function mappedCodePoints(): number[] {
  const points: number[] = [];
  // A glyph may carry no code point or several, so the lists are flattened; a point mapped twice
  // would appear twice and fail the comparison.
  for (let i = 0; i < font.glyphs.length; i++) points.push(...font.glyphs.get(i).unicodes);
  return points.sort((a, b) => a - b);
}

describe('the committed AppIcons font', () => {
  it('is the "AppIcons" family and maps exactly 0xE800 to 0xE815', () => {
    expect(font.names.windows?.fontFamily?.en).toBe('AppIcons');
    expect(font.names.windows?.postScriptName?.en).toBe('AppIcons');
    expect(mappedCodePoints()).toEqual(expected);
  });

  it('agrees with the glyph table the app and the build script use', () => {
    expect([...appIconGlyphs].sort((a, b) => a - b)).toEqual(expected);
    // Not sorted first, unlike the app's table, so the build script's list must itself stay in
    // code point order.
    expect(glyphSources.map((s) => s.codePoint)).toEqual(expected);
  });

  it.each(expected.map((cp) => [cp.toString(16).toUpperCase(), cp]))(
    'U+%s has a visible glyph inside the em box',
    (_, codePoint) => {
      const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
      // An unmapped character yields the font's fallback glyph, which this line tells apart from
      // the real one.
      expect(glyph.unicodes).toContain(codePoint);
      const drawing = glyph.path.commands.filter((c) => c.type !== 'Z');
      expect(drawing.length).toBeGreaterThan(2);
      const box = glyph.path.getBoundingBox();
      // a real shape: at least a third of the em in both directions, within ascent/descent
      expect(box.x2 - box.x1).toBeGreaterThan(font.unitsPerEm / 3);
      expect(box.y2 - box.y1).toBeGreaterThan(font.unitsPerEm / 3);
      expect(box.y1).toBeGreaterThanOrEqual(-150);
      expect(box.y2).toBeLessThanOrEqual(850);
      expect(glyph.advanceWidth).toBeGreaterThan(0);
    },
  );
});
