// Renders the app's PNG pictures from their SVG sources in assets/sources.
// Run: npx tsx scripts/icon_font/render_pictures.ts
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { notificationIconSizes } from './picture_sizes';

const assets = join(__dirname, '..', '..', 'assets');

/** Android tints status-bar icons by their alpha only, so any colour there is a drawing mistake. */
function assertWhiteOnTransparent(rgba: Uint8Array, name: string): void {
  for (let i = 0; i < rgba.length; i += 4) {
    // pixels come premultiplied: white at alpha a reads (a, a, a, a)
    const alpha = rgba[i + 3];
    if (rgba[i] < alpha - 1 || rgba[i + 1] < alpha - 1 || rgba[i + 2] < alpha - 1) {
      throw new Error(`${name} has a coloured pixel at ${i / 4}`);
    }
  }
}

function render(source: string, target: string, width: number, whiteOnly = false): void {
  const svg = readFileSync(join(assets, 'sources', source));
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0,0,0,0)',
  }).render();
  if (whiteOnly) assertWhiteOnTransparent(image.pixels, target);
  const png = image.asPng();
  const path = join(assets, target);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(`wrote ${target} (${width} px, ${png.length} bytes)`);
}

render('app_splash_logo.svg', 'images/app_splash_logo.png', 1024);
for (const [density, size] of Object.entries(notificationIconSizes)) {
  render(
    'app_notification_icon.svg',
    `android/drawable-${density}/app_notification_icon.png`,
    size,
    true,
  );
}
