/*
 * Exercises the port picker against real sockets and a real reservations folder, while candidates
 * and clock are passed in to make the outcome predictable. A port is handed out once it passes two
 * hurdles, a claim file in the folder and a trial bind, and the cases block one or the other.
 */
import * as fs from 'node:fs';
import { createServer, type Server } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

import { PICKED_PORTS, findFreePort } from './free_port';

let reservations: string;
// A new folder for each test keeps claims left by other tests or by real runs from blocking the
// fixed ports.
beforeEach(() => {
  reservations = fs.mkdtempSync(path.join(os.tmpdir(), 'free-port-test-'));
});
afterEach(() => fs.rmSync(reservations, { recursive: true, force: true }));

/** Candidates from a fixed list, then the list again: the picker decides what to skip. */
function candidates(ports: readonly number[]): () => number {
  let next = 0;
  return () => ports[next++ % ports.length];
}

async function listening(port: number): Promise<Server> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}

describe('findFreePort', () => {
  it('never hands the same port to two callers, even when both draw it', async () => {
    // Every port drawn twice in a row, as two runs drawing at random may. The fixed ports lie
    // outside the drawn range, so no other picker in this run holds them.
    const drawn = [24101, 24101, 24102, 24102, 24103, 24103, 24104, 24104];
    // One shared sequence serves all four callers. The first claims 24101; the second draws 24101
    // again, fails to claim it and moves on to 24102, and so on up to 24104.
    const draw = candidates(drawn);
    const picked = await Promise.all(
      Array.from({ length: 4 }, () => findFreePort('127.0.0.1', { reservations, candidate: draw })),
    );
    expect(new Set(picked).size).toBe(4);
  });

  it('passes over a port something listens on', async () => {
    const busy = await listening(24111);
    try {
      const port = await findFreePort('127.0.0.1', {
        reservations,
        candidate: candidates([24111, 24112]),
      });
      expect(port).toBe(24112);
    } finally {
      busy.close();
    }
  });

  // The first call leaves a claim on 24121. One minute later it still holds, so the second call
  // moves to 24122; at eleven minutes it is past the ten-minute limit and 24121 is claimed anew.
  it.each([
    ['a recent claim blocks the port', 60_000, 24122],
    ['a claim older than ten minutes is taken over', 11 * 60_000, 24121],
  ])('%s', async (_case, later, expected) => {
    const draw = candidates([24121, 24122]);
    expect(await findFreePort('127.0.0.1', { reservations, candidate: draw })).toBe(24121);
    const port = await findFreePort('127.0.0.1', {
      reservations,
      candidate: candidates([24121, 24122]),
      // Only the picker's clock moves; the claim file keeps its real modification time, so its age
      // appears to grow without waiting.
      now: () => Date.now() + later,
    });
    expect(port).toBe(expected);
  });

  it('draws below the range the system hands out for connections', async () => {
    const port = await findFreePort('127.0.0.1', { reservations });
    expect(port).toBeGreaterThanOrEqual(PICKED_PORTS.first);
    expect(port).toBeLessThanOrEqual(PICKED_PORTS.last);
    expect(PICKED_PORTS.last).toBeLessThan(32768);
  });

  // The first try claims 24131 but cannot bind it; later tries already fail on that fresh claim,
  // until the attempts run out.
  it('says so when every port it draws is taken', async () => {
    const busy = await listening(24131);
    try {
      await expect(
        findFreePort('127.0.0.1', { reservations, candidate: () => 24131 }),
      ).rejects.toThrow(/No free port found .* on 127\.0\.0\.1/);
    } finally {
      busy.close();
    }
  });
});
