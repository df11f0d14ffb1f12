import type { FirebaseApp } from 'firebase/app';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InitialBinding } from './bindings/initial_binding';
import { readBuildEnv } from './build_settings/build_env';
import { cloudSettings } from './build_settings/cloud_settings';
import { focusRingColors, webBackdropColor } from './configs/themes/app_colors';
import { appFonts } from './configs/themes/fonts';
import { AppThemeContext } from './configs/themes/use_app_theme';
import { ThemeController } from './controllers/common/theme_controller';
import { connectFirebaseProject, connectLocalCloud } from './firebase/connect_firebase';
import { DefaultFirebaseOptions } from './firebase_options';
import { AppNavigator, navigatorRef } from './platform/navigation/app_navigator';
import { configureRoutes } from './platform/navigation/navigation';
import { lockPortrait } from './platform/orientation/orientation';
import { registry } from './platform/registry/registry';
import { runApp } from './platform/root/app_root';
import { PhoneFrame } from './platform/web_frame/phone_frame';
import { AppRoutes } from './routes/app_routes';
import { navigationThemeFor } from './routes/navigation_theme';
import { AppLogger } from './utils/logger';

/**
 * Start-up: the cloud app first (nothing else starts if it fails), then the long-lived
 * services, then the portrait lock, and the root application once that request has settled.
 * Returns without waiting for the lock.
 */
export async function main(): Promise<void> {
  await initFireBase();
  new InitialBinding().dependencies();
  // A refused lock (a browser that cannot lock) must not keep the app from starting.
  void lockPortrait().then(
    () => runApp(MyApp),
    (error: unknown) => {
      AppLogger.e(error);
      runApp(MyApp);
    },
  );
}

/**
 * Initialises the default cloud app: on the local cloud every service is connected to its
 * emulator (no per-platform options needed, so the web preview runs); on a Firebase project
 * with the running platform's options.
 */
export async function initFireBase(): Promise<FirebaseApp> {
  const settings = cloudSettings(readBuildEnv());
  return settings.kind === 'local'
    ? connectLocalCloud(settings.address)
    : connectFirebaseProject(DefaultFirebaseOptions.currentPlatform);
}

/** The application's title, shown as the browser tab's title in the web preview. */
export const appTitle = 'Quiz';

/**
 * The root application, opened on the splash route: the route table, the theme that matches
 * the device's light or dark setting, and the fonts, which load while the splash shows.
 */
const MyAppView = observer(function MyApp() {
  // The routes must be known before the navigator's first render reads them.
  useState(() => configureRoutes(AppRoutes.pages()));
  // The splash draws no text, so it does not wait for the fonts: it is up for 2 s, long before
  // which bundled faces have loaded on a phone; in a browser a late face swaps in by itself.
  const [, fontError] = useFonts(appFonts);
  useEffect(() => {
    // Without the fonts the app still runs, in the platform's own faces.
    if (fontError) AppLogger.e(fontError);
  }, [fontError]);
  const theme = registry.find(ThemeController).currentTheme();
  return (
    <SafeAreaProvider>
      <AppThemeContext value={theme}>
        <PhoneFrame backdropColor={webBackdropColor} focusRingColors={focusRingColors}>
          <AppNavigator initialRouteName="/" theme={navigationThemeFor(theme)} title={appTitle} />
        </PhoneFrame>
      </AppThemeContext>
      <StatusBar style="light" />
    </SafeAreaProvider>
  );
});

/** The root application; `MyApp.navigatorKey` is the root navigator's one process-wide handle. */
export const MyApp = Object.assign(MyAppView, { navigatorKey: navigatorRef });
