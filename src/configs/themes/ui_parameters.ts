import { Dimensions, Platform } from 'react-native';

import { frameWidthFor } from '../../platform/web_frame/frame_width';
import { deviceAppearance } from './device_appearance';

export class UIParameters {
  /** Corner radius of cards, buttons and answer tiles. */
  static readonly cardBorderRadius = 10;
  /** Side padding of the app bar and of padded content areas. */
  static readonly mobileScreenPadding = 25;

  /** Reads the observable device setting, so `observer` views re-render when it switches. */
  static isDarkMode(): boolean {
    return deviceAppearance.brightness === 'dark';
  }

  /** Logical width the app is laid out in (the phone column on the web). */
  static getWidth(): number {
    const { width } = Dimensions.get('window');
    return Platform.OS === 'web' ? frameWidthFor(width) : width;
  }
}
