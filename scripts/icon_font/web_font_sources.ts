// The TrueType faces the app draws, and the WOFF2 copy of each that the web build loads instead.
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const quicksand = join(root, 'node_modules', '@expo-google-fonts', 'quicksand');

export const webFontsFolder = join(root, 'assets', 'fonts', 'web');

export const webFontSources: readonly { ttf: string; woff2: string }[] = [
  ...['400Regular', '500Medium', '700Bold'].map((face) => ({
    ttf: join(quicksand, face, `Quicksand_${face}.ttf`),
    woff2: join(webFontsFolder, `Quicksand_${face}.woff2`),
  })),
  {
    ttf: join(root, 'assets', 'fonts', 'AppIcons.ttf'),
    woff2: join(webFontsFolder, 'AppIcons.woff2'),
  },
];
