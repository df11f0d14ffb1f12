// The native check: builds the Android and iOS projects (expo prebuild) and both phone bundles
// (expo export) from a copy of the working tree, offline, and asserts what a device would only
// show too late: ids, URL schemes, permissions, notification resources, linked native modules and
// browser-only code. Run by `npm test`; `KEEP_NATIVE_CHECK=1` keeps the temporary folder.
import { performance } from 'node:perf_hooks';
import { resolve } from 'node:path';

import { checkAndroid } from './android_checks';
import { autolinkedPackages } from './autolinking';
import {
  checkLinked,
  checkNoBrowserCode,
  readPhoneBundle,
  type PhonePlatform,
} from './bundle_checks';
import { runDoctor } from './doctor';
import { checkEnvironment } from './fixture';
import { checkIos } from './ios_checks';
import type { CheckResult } from './results';
import { runCommand } from './run_command';
import { stageProject } from './stage';

const repoRoot = resolve(__dirname, '..', '..');
const platforms: readonly PhonePlatform[] = ['android', 'ios'];
const timings: [string, number][] = [];

async function timed<T>(step: string, work: () => Promise<T> | T): Promise<T> {
  const started = performance.now();
  try {
    return await work();
  } finally {
    timings.push([step, performance.now() - started]);
  }
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

async function main(): Promise<number> {
  const started = performance.now();
  const env = checkEnvironment(process.env);
  const staged = await timed('copy the working tree', () => stageProject(repoRoot));
  const options = { cwd: staged.root, env };
  const results: CheckResult[] = [];
  const notes: string[] = [];
  try {
    // Before prebuild: with android/ and ios/ present the doctor takes the project for one whose
    // native folders are kept by hand.
    const doctor = await timed('expo-doctor', () => runDoctor(options));
    results.push(doctor.result);
    notes.push(...doctor.notes);

    await timed('expo prebuild (android, ios)', () =>
      runCommand('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], options),
    );
    results.push(...(await checkAndroid(staged.root)), ...checkIos(staged.root));

    await timed('expo export (android, ios)', () =>
      runCommand(
        'npx',
        [
          'expo',
          'export',
          ...platforms.flatMap((platform) => ['--platform', platform]),
          '--source-maps',
          '--output-dir',
          staged.exportDir,
        ],
        options,
      ),
    );
    for (const platform of platforms) {
      const bundle = readPhoneBundle(staged.exportDir, platform);
      notes.push(`${platform} bundle: ${megabytes(bundle.bytes)} (Hermes bytecode)`);
      const linked = await timed(`autolinking (${platform})`, () =>
        autolinkedPackages(staged.root, platform, env),
      );
      results.push(checkLinked(bundle, linked), checkNoBrowserCode(staged.root, bundle));
    }
  } finally {
    if (process.env.KEEP_NATIVE_CHECK === '1') notes.push(`kept ${staged.root}`);
    else staged.remove();
  }

  for (const { name, problems } of results) {
    console.log(`${problems.length === 0 ? '✔' : '✖'} ${name}`);
    for (const problem of problems) console.log(`    ${problem}`);
  }
  for (const note of notes) console.log(`• ${note}`);
  console.log(timings.map(([step, ms]) => `  ${step}: ${seconds(ms)}`).join('\n'));
  const failed = results.filter(({ problems }) => problems.length > 0).length;
  console.log(
    `Native check: ${results.length - failed} of ${results.length} passed in ` +
      seconds(performance.now() - started),
  );
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
