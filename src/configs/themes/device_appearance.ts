import { action, makeObservable, observable } from 'mobx';
import { Appearance, type ColorSchemeName } from 'react-native';

export type Brightness = 'light' | 'dark';

/** Anything but an explicit dark setting counts as light, as on a device without a preference. */
export function brightnessOf(scheme: ColorSchemeName | null | undefined): Brightness {
  return scheme === 'dark' ? 'dark' : 'light';
}

/** The device's light or dark setting as an observable, kept in sync while the app runs. */
export class DeviceAppearance {
  brightness: Brightness;

  constructor(initial: Brightness) {
    this.brightness = initial;
    makeObservable(this, { brightness: observable, setBrightness: action });
  }

  setBrightness(brightness: Brightness): void {
    this.brightness = brightness;
  }
}

export const deviceAppearance = new DeviceAppearance(brightnessOf(Appearance.getColorScheme()));

Appearance.addChangeListener(({ colorScheme }) => {
  deviceAppearance.setBrightness(brightnessOf(colorScheme));
});
