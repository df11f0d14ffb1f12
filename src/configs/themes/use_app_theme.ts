import { reaction } from 'mobx';
import { useSyncExternalStore } from 'react';

import { ThemeController } from '../../controllers/common/theme_controller';
import { registry } from '../../platform/registry/registry';
import type { AppTheme } from './app_theme';
import { DarkTheme } from './dark_theme';
import { deviceAppearance, type Brightness } from './device_appearance';
import { LightTheme } from './light_theme';

let fallback: { light: AppTheme; dark: AppTheme } | undefined;

/** The themes of the registered `ThemeController`; built locally when none is registered (isolated views). */
export function themeFor(brightness: Brightness): AppTheme {
  if (registry.isRegistered(ThemeController)) {
    const controller = registry.find(ThemeController);
    return brightness === 'dark' ? controller.getDarkTheme() : controller.getLightTheme();
  }
  fallback ??= {
    light: new LightTheme().buildLightTheme(),
    dark: new DarkTheme().buildDarkTheme(),
  };
  return fallback[brightness];
}

/** The theme in force now; read inside an `observer` view it tracks the device setting. */
export function currentTheme(): AppTheme {
  return themeFor(deviceAppearance.brightness);
}

function subscribe(onChange: () => void): () => void {
  return reaction(() => deviceAppearance.brightness, onChange);
}

const readBrightness = (): Brightness => deviceAppearance.brightness;

/** The theme in force; re-renders the component when the device switches between light and dark. */
export function useAppTheme(): AppTheme {
  const brightness = useSyncExternalStore(subscribe, readBrightness, readBrightness);
  return themeFor(brightness);
}
