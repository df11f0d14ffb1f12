import { randomInt } from 'node:crypto';
import * as fs from 'node:fs';
import { createServer } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

// Port 0 hands out a port from the system's ephemeral range, which every outgoing connection on
// the machine also draws from: a program given such a port seconds later (firebase-tools, Expo)
// may find it taken by a stranger's connection. So ports for other programs come from below
// that range (Linux starts it at 32768, macOS and Windows at 49152), and each one handed out is
// reserved for a while in a folder every process of the user shares, so that two of our own runs
// never hand out the same one.
export const PICKED_PORTS = { first: 30000, last: 32767 };

/** Long enough for any program to have bound its port; after that the bind check protects it. */
const RESERVATION_MS = 10 * 60_000;
const ATTEMPTS = 200;

export interface FreePortOptions {
  /** Where the reservations are kept; shared by every process of the user by default. */
  reservations?: string;
  /** Picks a candidate; random by default. */
  candidate?: () => number;
  now?: () => number;
}

/**
 * The reservations folder every process of this user shares: one per user, since another
 * user's folder in a shared temporary folder cannot be written.
 */
export function defaultReservations(): string {
  const uid = process.getuid?.();
  return path.join(
    os.tmpdir(),
    uid === undefined ? 'local-cloud-ports' : `local-cloud-ports-${uid}`,
  );
}

/**
 * A port that is free on `host` and that no other caller on this machine has been handed in
 * the last few minutes, for programs that cannot take port 0 themselves.
 */
export async function findFreePort(
  host = '127.0.0.1',
  options: FreePortOptions = {},
): Promise<number> {
  const reservations = options.reservations ?? defaultReservations();
  const candidate =
    options.candidate ?? (() => randomInt(PICKED_PORTS.first, PICKED_PORTS.last + 1));
  const now = options.now ?? Date.now;
  fs.mkdirSync(reservations, { recursive: true });
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const port = candidate();
    if (!reserve(reservations, port, now())) continue;
    if (await canListen(host, port)) return port;
  }
  throw new Error(
    `No free port found from ${PICKED_PORTS.first} to ${PICKED_PORTS.last} on ${host} ` +
      `after ${ATTEMPTS} tries.`,
  );
}

/** Claims `port` unless someone claimed it recently; a stale claim is taken over. */
function reserve(folder: string, port: number, now: number): boolean {
  const file = path.join(folder, String(port));
  if (create(file)) return true;
  // Taking over a stale claim happens under a lock, so that two takers cannot both win it.
  const lock = `${file}.lock`;
  try {
    fs.mkdirSync(lock);
  } catch (error) {
    if (!isCode(error, 'EEXIST')) throw error;
    // Left by a taker that died within the few steps below; it only blocks this port.
    if (isStale(lock, now)) fs.rmSync(lock, { recursive: true, force: true });
    return false;
  }
  try {
    if (!isStale(file, now)) return false;
    fs.rmSync(file, { force: true });
    return create(file);
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/** Creates `file` unless it exists. */
function create(file: string): boolean {
  try {
    fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
    return true;
  } catch (error) {
    if (isCode(error, 'EEXIST')) return false;
    throw error;
  }
}

function isStale(file: string, now: number): boolean {
  try {
    return now - fs.statSync(file).mtimeMs >= RESERVATION_MS;
  } catch (error) {
    // Gone since we looked: whoever removed it is taking it over.
    if (isCode(error, 'ENOENT')) return false;
    throw error;
  }
}

function canListen(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

// Not `instanceof Error`: errors from Node's own modules can come from another realm (Jest's).
function isCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code;
}
