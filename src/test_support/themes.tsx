import {
  act,
  render as renderView,
  type RenderOptions,
  type RenderResult,
} from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import type { AppTheme } from '../configs/themes/app_theme';
import { deviceAppearance, type Brightness } from '../configs/themes/device_appearance';
import { AppThemeContext } from '../configs/themes/use_app_theme';
import { ThemeController } from '../controllers/common/theme_controller';
import { registry } from '../platform/registry/registry';

/** The start-up entry that builds the themes, registered here for tests that skip start-up. */
function themes(): ThemeController {
  if (!registry.isRegistered(ThemeController)) registry.put(new ThemeController());
  return registry.find(ThemeController);
}

/** The theme the root application would hand down now. */
export function currentTheme(): AppTheme {
  return themes().currentTheme();
}

/** Switches the device to `brightness` and gives the theme then in force. */
export function themeFor(brightness: Brightness): AppTheme {
  act(() => deviceAppearance.setBrightness(brightness));
  return currentTheme();
}

/** The root application's theme hand-down, for views rendered on their own. */
export const InAppTheme = observer(function InAppTheme({ children }: { children: ReactNode }) {
  return <AppThemeContext value={currentTheme()}>{children}</AppThemeContext>;
});

/** `render` with the view under the theme, inside any wrapper the test gives. */
export function render(ui: ReactElement, options: RenderOptions = {}): RenderResult {
  themes();
  const Outer: ComponentType<{ children: ReactNode }> = options.wrapper ?? Fragmentless;
  return renderView(ui, {
    ...options,
    wrapper: ({ children }) => (
      <InAppTheme>
        <Outer>{children}</Outer>
      </InAppTheme>
    ),
  });
}

function Fragmentless({ children }: { children: ReactNode }) {
  return children;
}
