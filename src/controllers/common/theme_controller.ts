import type { AppTheme } from '../../configs/themes/app_theme';
import { DarkTheme } from '../../configs/themes/dark_theme';
import { LightTheme } from '../../configs/themes/light_theme';
import { UIParameters } from '../../configs/themes/ui_parameters';
import { Controller } from '../../platform/registry/controller';

/** Builds the two themes once; the root application shows the one matching the device. */
export class ThemeController extends Controller {
  private _darkTheme: AppTheme | undefined;
  private _lightTheme: AppTheme | undefined;

  override onInit(): void {
    this.initializeThemeData();
    super.onInit();
  }

  initializeThemeData(): void {
    this._darkTheme = new DarkTheme().buildDarkTheme();
    this._lightTheme = new LightTheme().buildLightTheme();
  }

  getDarkTheme(): AppTheme {
    if (this._darkTheme === undefined) throw new Error('ThemeController is not initialised yet');
    return this._darkTheme;
  }

  getLightTheme(): AppTheme {
    if (this._lightTheme === undefined) throw new Error('ThemeController is not initialised yet');
    return this._lightTheme;
  }

  /** The theme matching the device's light or dark setting; observable through that setting. */
  currentTheme(): AppTheme {
    return UIParameters.isDarkMode() ? this.getDarkTheme() : this.getLightTheme();
  }
}
