// The local cloud as a child of a script, ready when it prints its own ready line.
import { join } from 'node:path';

import { PORT_ROLES, localCloudEnv, type PortSet } from './ports';
import { startChild, type Child } from './processes';

/**
 * local-cloud/main.ts prints this at the start of one line once every emulator listens. Nothing
 * looser will do: its failures say "already in use", which a bare /ready/ also matches.
 */
const READY_LINE_START = 'Local cloud ready: ';

export function isCloudReadyLine(line: string): boolean {
  return line.startsWith(READY_LINE_START);
}

/** Rewrites the cloud's "address already in use" into a line naming the port and its setting. */
export function explainCloudLine(line: string, ports: PortSet): string {
  const taken = /EADDRINUSE.*:(\d+)\s*$/.exec(line) ?? /Port (\d+) is not open/.exec(line);
  if (taken === null) return line;
  const port = Number(taken[1]);
  const role = (Object.keys(PORT_ROLES) as (keyof PortSet)[]).find((key) => ports[key] === port);
  const named =
    role === undefined ? '' : ` (${PORT_ROLES[role].what}; ${PORT_ROLES[role].setting})`;
  return `Port ${port}${named} is already in use.`;
}

export interface CloudProcessOptions {
  host: string;
  ports: PortSet;
  inMemory: boolean;
  /** Keeps the cloud's output out of the terminal unless it fails. */
  quiet?: boolean;
}

export function startCloudProcess({ host, ports, inMemory, quiet }: CloudProcessOptions): Child {
  const main = join(__dirname, '..', 'local-cloud', 'main.ts');
  return startChild(
    process.execPath,
    ['--import', 'tsx', main, ...(inMemory ? ['--in-memory'] : [])],
    {
      env: localCloudEnv(host, ports),
      name: 'The local cloud',
      isReadyLine: isCloudReadyLine,
      showLine: (line) => explainCloudLine(line, ports),
      quiet,
      // The Auth emulator writes its accounts out on the way down, and may take its time.
      stopGraceMs: 25_000,
    },
  );
}
