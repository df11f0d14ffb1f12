import { explainCloudLine, isCloudReadyLine, startCloudProcess } from './local_cloud_process';
import { stopAll } from './processes';
import { holdPort } from './test_support/script_run';

jest.setTimeout(30_000);

afterAll(() => stopAll());

describe("the local cloud's ready line", () => {
  it.each([
    [
      'Local cloud ready: Auth http://127.0.0.1:9099 · Firestore http://127.0.0.1:8080 · Storage http://127.0.0.1:9199 (project demo-quiz)',
      true,
    ],
    // Failures that a bare /ready/ took for readiness.
    ['listen EADDRINUSE: address already in use 127.0.0.1:8080', false],
    ['Error: Could not start Authentication Emulator, port taken.', false],
    // The Auth emulator's own banner comes before the cloud's other parts are up.
    ['✔  All emulators ready! It is now safe to connect your app.', false],
  ])('%s → %s', (line, ready) => {
    expect(isCloudReadyLine(line)).toBe(ready);
  });

  it.each([
    [
      'listen EADDRINUSE: address already in use 127.0.0.1:8080',
      "Port 8080 (the local cloud's Firestore; LOCAL_CLOUD_FIRESTORE_PORT) is already in use.",
    ],
    [
      '⚠  auth: Port 9099 is not open on 127.0.0.1, could not start Authentication Emulator.',
      "Port 9099 (the local cloud's Auth emulator; LOCAL_CLOUD_AUTH_PORT) is already in use.",
    ],
    ['Stopping the local cloud…', 'Stopping the local cloud…'],
  ])('names the port and its setting in %s', (line, shown) => {
    expect(explainCloudLine(line, { auth: 9099, firestore: 8080, storage: 9199, web: 8081 })).toBe(
      shown,
    );
  });

  it('is never reached when a port is taken', async () => {
    const held = await holdPort();
    try {
      const cloud = startCloudProcess({
        host: '127.0.0.1',
        ports: { auth: 0, firestore: held.port, storage: 0, web: 0 },
        inMemory: true,
        quiet: true,
      });
      await expect(cloud.ready).rejects.toThrow('The local cloud stopped before it was ready (1).');
      expect(cloud.tail()).toContain(`address already in use 127.0.0.1:${held.port}`);
    } finally {
      held.close();
    }
  });
});
