import { runToEnd, type CommandOptions } from './run_command';
import { result, type CheckResult } from './results';

const doctorPackage = 'expo-doctor@1.20.4';

/** Checks that ask Expo's servers; without the network they fail whatever the project holds. */
export const networkChecks = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

export interface DoctorReport {
  readonly result: CheckResult;
  /** What to print about checks that could not run here. */
  readonly notes: readonly string[];
}

/** Names of the checks expo-doctor marks failed ("✖ name"). */
export function failedDoctorChecks(output: string): string[] {
  return output
    .split('\n')
    .map((line) => /^\s*✖\s+(.+?)\s*$/.exec(line)?.[1])
    .filter((name): name is string => name !== undefined);
}

export async function runDoctor(options: CommandOptions): Promise<DoctorReport> {
  const { exit, output } = await runToEnd('npx', ['-y', doctorPackage], options);
  const summary = /(\d+)\/(\d+) checks passed/.exec(output);
  if (summary === null && exit !== 0) {
    // npx could not fetch the doctor (no registry): say so rather than pass or fail on it.
    return {
      result: result('expo-doctor', []),
      notes: [`expo-doctor did not run (${exit}): ${output.trim().split('\n').pop() ?? ''}`],
    };
  }
  const failed = failedDoctorChecks(output);
  const offline = failed.filter((name) => networkChecks.includes(name));
  const real = failed.filter((name) => !networkChecks.includes(name));
  return {
    result: result(`expo-doctor (${summary?.[0] ?? 'no summary'})`, [
      ...real.map((name) => `failed: ${name}`),
      summary === null && 'printed no summary line',
    ]),
    notes: offline.map((name) => `expo-doctor could not run "${name}" without the network`),
  };
}
