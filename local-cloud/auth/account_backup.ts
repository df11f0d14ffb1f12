// Saves the Auth emulator's accounts while it runs, in the layout its --import reads. The
// emulator's own export runs only on a clean stop (and deletes the old one before writing
// the new), so a kill -9, a crash or a closed terminal lost every account made since the
// last clean stop; this keeps every account within about a second of its creation.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { httpRequest } from '../http/http_client';
import { removeTemporaryFiles, writeFileAtomic } from '../persistence';

export const EXPORT_METADATA = 'firebase-export-metadata.json';
const EXPORT_FOLDER = 'auth_export';

export interface AccountBackupOptions {
  host: string;
  port: number;
  projectId: string;
  dataDir: string;
  intervalMs?: number;
  log?: (line: string) => void;
}

export interface AccountBackup {
  /** Saves the accounts as they are now. */
  flush(): Promise<void>;
  stop(): void;
}

/** Removes what an interrupted save left, before the emulator imports the folder. */
export function tidyAccountBackup(dataDir: string): void {
  removeTemporaryFiles(dataDir);
  removeTemporaryFiles(path.join(dataDir, EXPORT_FOLDER));
}

export function hasAccountBackup(dataDir: string): boolean {
  return fs.existsSync(path.join(dataDir, EXPORT_METADATA));
}

export function startAccountBackup(options: AccountBackupOptions): AccountBackup {
  const { intervalMs = 1000, log = (line: string) => console.warn(line) } = options;
  const folder = path.join(options.dataDir, EXPORT_FOLDER);
  const written = new Map<string, string>();
  let lastProblem = '';
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  let running: Promise<void> = Promise.resolve();

  const fetchText = async (requestPath: string): Promise<string> => {
    const answer = await httpRequest({
      host: options.host,
      port: options.port,
      method: 'GET',
      path: requestPath,
      headers: { Authorization: 'Bearer owner' },
    });
    if (answer.status !== 200) throw new Error(`${requestPath} answered ${answer.status}`);
    return answer.body;
  };

  const save = (file: string, text: string): void => {
    if (written.get(file) === text) return;
    writeFileAtomic(file, text);
    written.set(file, text);
  };

  const once = async (): Promise<void> => {
    const project = encodeURIComponent(options.projectId);
    const accounts = await fetchText(
      `/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:batchGet?maxResults=-1`,
    );
    const config = await fetchText(`/emulator/v1/projects/${project}/config`);
    save(path.join(folder, 'config.json'), config);
    save(path.join(folder, 'accounts.json'), accounts);
    // Last: the emulator imports the folder only once this names it.
    save(
      path.join(options.dataDir, EXPORT_METADATA),
      JSON.stringify({
        version: cliVersion(),
        auth: { version: cliVersion(), path: EXPORT_FOLDER },
      }),
    );
  };

  const flush = (): Promise<void> => {
    running = running.then(once).then(
      () => {
        lastProblem = '';
      },
      (error: unknown) => {
        const problem = error instanceof Error ? error.message : String(error);
        // Said once, not every second while it lasts.
        if (problem !== lastProblem) log(`Could not save the Auth emulator's accounts: ${problem}`);
        lastProblem = problem;
      },
    );
    return running;
  };

  const tick = (): void => {
    timer = setTimeout(() => {
      void flush().then(() => {
        if (!stopped) tick();
      });
    }, intervalMs);
    timer.unref();
  };
  tick();

  return {
    flush,
    stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}

function cliVersion(): string {
  const pkg = JSON.parse(
    fs.readFileSync(require.resolve('firebase-tools/package.json'), 'utf8'),
  ) as { version: string };
  return pkg.version;
}
