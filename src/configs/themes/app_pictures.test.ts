/*
 * Reads the committed PNG files straight from disk and checks the size and transparency recorded
 * in their headers, without decoding any pixels. The expected notification icon sizes come from
 * the table in the icon scripts, one test per density.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { notificationIconSizes } from '../../../scripts/icon_font/picture_sizes';

const assets = join(__dirname, '..', '..', '..', 'assets');

/** Width, height and colour type from a PNG's IHDR chunk. */
function pngHeader(path: string) {
  const bytes = readFileSync(join(assets, path));
  // Byte 0 of the PNG signature is not ASCII, so the comparison starts at byte 1.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  // IHDR data starts at byte 16: four bytes of width, four of height, bit depth at 24, colour type
  // at 25.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

describe('rendered pictures', () => {
  it('the splash logo is a square PNG of at least 512 × 512', () => {
    const { width, height } = pngHeader('images/app_splash_logo.png');
    expect(width).toBeGreaterThanOrEqual(512);
    expect(height).toBe(width);
  });

  it.each(Object.entries(notificationIconSizes))(
    'the %s notification icon is %i px square with an alpha channel',
    (density, size) => {
      const header = pngHeader(`android/drawable-${density}/app_notification_icon.png`);
      expect(header).toMatchObject({ width: size, height: size });
      // 6 = RGBA; 4 = grey + alpha: both keep the transparent background
      expect([4, 6]).toContain(header.colourType);
    },
  );
});
