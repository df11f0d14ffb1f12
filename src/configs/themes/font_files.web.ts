import appIcons from '../../../assets/fonts/web/AppIcons.woff2';
import regular from '../../../assets/fonts/web/Quicksand_400Regular.woff2';
import medium from '../../../assets/fonts/web/Quicksand_500Medium.woff2';
import bold from '../../../assets/fonts/web/Quicksand_700Bold.woff2';
import type { FontFiles } from './font_file_types';

/** Browsers fetch the WOFF2 copies (built by scripts/icon_font/build_web_fonts.ts): a third the bytes. */
export const fontFiles: FontFiles = {
  quicksand: { 400: regular, 500: medium, 700: bold },
  appIcons,
};
