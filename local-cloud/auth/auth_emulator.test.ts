import { createServer, type Server } from 'node:net';

import { findFreePort } from '../http/free_port';
import { PROJECT_ID } from '../settings';
import { startAuthEmulator } from './auth_emulator';

jest.setTimeout(90_000);

async function holdFreePort(): Promise<Server & { port: number }> {
  const port = await findFreePort();
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return Object.assign(server, { port });
}

describe('startAuthEmulator', () => {
  // A port picked for the emulator can be taken by someone else in the seconds before it binds
  // it; the start goes on with fresh ports instead of failing.
  it.each([
    ['its own port', 0],
    ['the hub helper', 1],
  ])('starts on fresh ports when %s was taken after it was picked', async (_which, taken) => {
    const stranger = await holdFreePort();
    const offered: number[] = [];
    const pickPort = async (host: string): Promise<number> => {
      const port = offered.length === taken ? stranger.port : await findFreePort(host);
      offered.push(port);
      return port;
    };
    try {
      const auth = await startAuthEmulator({
        host: '127.0.0.1',
        port: 0,
        projectId: PROJECT_ID,
        pickPort,
      });
      await auth.stop();
      expect(auth.port).not.toBe(stranger.port);
      // Three ports for the failed start, three for the one that worked.
      expect(offered).toHaveLength(6);
    } finally {
      stranger.close();
    }
  });

  it('fails at once, naming it, when the port it was given is taken', async () => {
    const stranger = await holdFreePort();
    const pickPort = jest.fn(findFreePort);
    try {
      await expect(
        startAuthEmulator({
          host: '127.0.0.1',
          port: stranger.port,
          projectId: PROJECT_ID,
          pickPort,
        }),
      ).rejects.toThrow(`The Auth emulator did not start on port ${stranger.port}`);
      // The hub and the logging helper, once.
      expect(pickPort).toHaveBeenCalledTimes(2);
    } finally {
      stranger.close();
    }
  });
});
