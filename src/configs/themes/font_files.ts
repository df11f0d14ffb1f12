import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';

import type { FontFiles } from './font_file_types';

/** Phones load the TrueType files, bundled with the app. */
export const fontFiles: FontFiles = {
  quicksand: { 400: Quicksand_400Regular, 500: Quicksand_500Medium, 700: Quicksand_700Bold },
  appIcons: require('../../../assets/fonts/AppIcons.ttf') as number,
};
