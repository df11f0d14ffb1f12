// Renders the seed's SVG pictures (seed/pictures/{title in lower case}.svg) to the
// PNGs the Storage emulator serves at quiz_paper_images/{title in lower case}.png.
// Run: npx tsx local-cloud/scripts/render_pictures.ts
import { Resvg } from '@resvg/resvg-js';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { SEED_DIR, SEED_OBJECTS_DIR } from '../settings';

const SIZE = 512;
const sourceDir = path.join(SEED_DIR, 'pictures');
const targetDir = path.join(SEED_OBJECTS_DIR, 'quiz_paper_images');

fs.mkdirSync(targetDir, { recursive: true });
for (const name of fs
  .readdirSync(sourceDir)
  .filter((file) => file.endsWith('.svg'))
  .sort()) {
  const svg = fs.readFileSync(path.join(sourceDir, name), 'utf8');
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
  const target = path.join(targetDir, `${path.basename(name, '.svg')}.png`);
  fs.writeFileSync(target, png);
  console.log(`${path.relative(process.cwd(), target)} (${png.length} bytes)`);
}
