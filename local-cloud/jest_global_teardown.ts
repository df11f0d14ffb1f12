/**
 * Stops the run's shared emulator, if setup stored one, and clears the global first.
 */
export default async function globalTeardown(): Promise<void> {
  const auth = globalThis.__localCloudAuth;
  globalThis.__localCloudAuth = undefined;
  await auth?.stop();
}
