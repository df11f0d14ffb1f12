import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { registerNotificationBackgroundHandler } from './src/platform/notifications/background_taps';
import { AppRoot } from './src/platform/root/app_root';

// Before anything else: a tap on a notification while the app was not running reaches only a
// handler that exists when the system starts the app for it.
registerNotificationBackgroundHandler();

// The platform wants its root component at once; AppRoot shows the app when start-up runs it.
registerRootComponent(AppRoot);

main().catch((error: unknown) => {
  // Start-up failed (no cloud app): nothing runs, and the developer is told why.
  console.error(error);
});
