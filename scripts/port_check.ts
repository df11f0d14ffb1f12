// Names a port that is already taken before anything starts, instead of leaving it to whichever
// child trips over it first with a message of its own.
import { createServer } from 'node:net';

import { PORT_ROLES, type PortSet } from './ports';

export interface WantedPort {
  port: number;
  host: string;
  /** What the port is for, e.g. "the local cloud's Firestore". */
  what: string;
  /** The setting that moves it. */
  setting: string;
}

export class PortInUseError extends Error {}

function tryListen(port: number, host: string): Promise<NodeJS.ErrnoException | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => resolve(error));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(undefined)));
  });
}

/** Fails with one line per taken port; port 0 (any free port) is never taken. */
export async function assertPortsFree(wanted: readonly WantedPort[]): Promise<void> {
  const problems: string[] = [];
  for (const { port, host, what, setting } of wanted) {
    if (port === 0) continue;
    const error = await tryListen(port, host);
    if (error === undefined) continue;
    problems.push(
      error.code === 'EADDRINUSE'
        ? `Port ${port} on ${host} (${what}) is already in use: stop what holds it, or choose another port with ${setting}.`
        : `Port ${port} on ${host} (${what}) cannot be opened (${error.code ?? error.message}).`,
    );
  }
  if (problems.length > 0) throw new PortInUseError(problems.join('\n'));
}

/** The local cloud's three ports on `cloudHost` and the web port on `webHost`. */
export function portsWanted(ports: PortSet, cloudHost: string, webHost: string): WantedPort[] {
  return [
    ...(['auth', 'firestore', 'storage'] as const).map((key) => ({
      port: ports[key],
      host: cloudHost,
      ...PORT_ROLES[key],
    })),
    { port: ports.web, host: webHost, ...PORT_ROLES.web },
  ];
}
