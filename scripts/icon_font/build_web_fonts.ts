// Writes the WOFF2 copies of the app's fonts for the web build (run after build_icon_font.ts).
// Run: npx tsx scripts/icon_font/build_web_fonts.ts
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compress } from 'wawoff2';

import { webFontSources, webFontsFolder } from './web_font_sources';

async function main(): Promise<void> {
  mkdirSync(webFontsFolder, { recursive: true });
  for (const { ttf, woff2 } of webFontSources) {
    const source = readFileSync(ttf);
    const packed = await compress(source);
    writeFileSync(woff2, packed);
    console.log(`wrote ${woff2} (${packed.length} bytes from ${source.length})`);
  }
  // Quicksand travels under the SIL Open Font License, which goes with every copy.
  const license = join(__dirname, '..', '..', 'node_modules', '@expo-google-fonts', 'quicksand');
  copyFileSync(join(license, 'LICENSE_FONT'), join(webFontsFolder, 'Quicksand_LICENSE.txt'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
