import { join } from 'node:path';

/** The Expo CLI's entry, run with this Node rather than through npx (one process less). */
export function expoCli(): string {
  return join(require.resolve('expo/package.json'), '..', 'bin', 'cli');
}
