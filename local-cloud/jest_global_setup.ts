// Starts one Auth emulator for the whole Jest run, on a free port (never 9099, so a
// running `npm start` is left alone); suites find it through LOCAL_CLOUD_AUTH_PORT.
import { startAuthEmulator, type AuthEmulator } from './auth/auth_emulator';
import { PROJECT_ID } from './settings';

declare global {
  // Read back by jest_global_teardown.ts, which runs in the same process.
  var __localCloudAuth: AuthEmulator | undefined;
}

export default async function globalSetup(): Promise<void> {
  const auth = await startAuthEmulator({ host: '127.0.0.1', port: 0, projectId: PROJECT_ID });
  globalThis.__localCloudAuth = auth;
  process.env.LOCAL_CLOUD_AUTH_PORT = String(auth.port);
}
