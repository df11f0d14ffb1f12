import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { AppRoot } from './src/platform/root/app_root';

// The platform wants its root component at once; AppRoot shows the app when start-up runs it.
registerRootComponent(AppRoot);

main().catch((error: unknown) => {
  // Start-up failed (no cloud app): nothing runs, and the developer is told why.
  console.error(error);
});
