// `npm start`: the local cloud and the app's live-reloading web preview, started side by side
// (the preview needs the cloud only once a page asks for data). Ctrl-C stops both.
import { expoCli } from './expo_cli';
import { tidyExpoLine } from './expo_output';
import { startCloudProcess } from './local_cloud_process';
import { assertPortsFree, portsWanted } from './port_check';
import { developmentPorts, localCloudEnv } from './ports';
import { exitWhenAnyEnds, startChild, stopAll, stopAllOnSignals } from './processes';

async function main(): Promise<void> {
  stopAllOnSignals();
  const host = process.env.LOCAL_CLOUD_HOST || '127.0.0.1';
  const ports = developmentPorts();
  // A phone on the LAN reaches the cloud through the machine's address, not through 0.0.0.0.
  const appHost =
    process.env.EXPO_PUBLIC_LOCAL_CLOUD_HOST ?? (host === '0.0.0.0' ? undefined : host);
  // The dev server listens on every interface.
  await assertPortsFree(portsWanted(ports, host, '0.0.0.0'));
  const cloud = startCloudProcess({ host, ports, inMemory: false });
  const expo = startChild(
    process.execPath,
    [expoCli(), 'start', '--web', '--port', String(ports.web)],
    {
      env: localCloudEnv(host, ports, appHost),
      name: 'The web preview',
      isReadyLine: (line) => line.includes('Waiting on'),
      showLine: tidyExpoLine(),
    },
  );
  exitWhenAnyEnds([cloud, expo]);
  await Promise.all([cloud.ready, expo.ready]);
  console.log(
    `\nOpen http://localhost:${ports.web} in a phone-sized window. Ctrl-C stops everything.`,
  );
}

main().catch(async (error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  await stopAll();
  process.exit(1);
});
