// The one flow behind `npm run preview`, the browser suite and the web bench: export the web
// build for a set of ports, start a local cloud on them, and serve the build.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { expoCli } from './expo_cli';
import { startCloudProcess } from './local_cloud_process';
import { assertPortsFree, portsWanted } from './port_check';
import { localCloudEnv, type PortSet } from './ports';
import { ChildFailedError, runToEnd, stopAll, type Child } from './processes';
import { serveFolder, type ServedFolder } from './static_server';

export interface ServedBuildOptions {
  /** The build's folder, relative to the repository. */
  folder: string;
  ports: PortSet;
  /** Where the cloud listens (default 127.0.0.1). The build is always served on 127.0.0.1. */
  host?: string;
  /** Builds afresh; otherwise an existing build in `folder` is served as it is. */
  build: boolean;
  /** A cloud that keeps nothing on disk. */
  inMemory: boolean;
  /** Keeps the cloud's output to itself unless it fails. */
  quiet?: boolean;
}

export interface ServedBuild {
  /** The address of the served build. */
  readonly url: string;
  readonly cloud: Child;
  readonly served: ServedFolder;
  /** Stops the server and everything the flow started. */
  stop(): Promise<void>;
}

const WEB_HOST = '127.0.0.1';

export /**
 * Writes the web build for a local cloud on `ports`. Build settings are inlined at build time,
 * so the bundler's cache is cleared: it would keep the settings of an earlier build.
 */
function exportWebBuild(folder: string, env: Record<string, string>): Promise<void> {
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', folder];
  return runToEnd(process.execPath, [expoCli(), ...args], env, 'The web export');
}

export async function serveBuildOnLocalCloud(options: ServedBuildOptions): Promise<ServedBuild> {
  const { folder, ports, host = '127.0.0.1', inMemory, quiet } = options;
  await assertPortsFree(portsWanted(ports, host, WEB_HOST));
  if (!options.build && !existsSync(join(folder, 'index.html'))) {
    throw new ChildFailedError(`There is no web build in ${folder}/ to serve; build it first.`);
  }
  // The app dials the cloud from this machine, so a cloud open to the network is reached locally.
  const env = localCloudEnv(host, ports, host === '0.0.0.0' ? '127.0.0.1' : host);
  // The cloud starts while the build is made: neither needs the other until the build is served.
  const cloud = startCloudProcess({ host, ports, inMemory, quiet });
  // A quiet cloud that fails says why in the error.
  const cloudReady = cloud.ready.catch((error: Error) => {
    throw new ChildFailedError(quiet ? `${error.message}\n${cloud.tail()}` : error.message);
  });
  try {
    await Promise.all([options.build ? exportWebBuild(folder, env) : undefined, cloudReady]);
    const served = await serveFolder(folder, { host: WEB_HOST, port: ports.web });
    return {
      url: `http://${WEB_HOST}:${served.port}`,
      cloud,
      served,
      stop: async () => {
        await served.close();
        await stopAll();
      },
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
