import { runCommand } from './run_command';
import type { PhonePlatform } from './bundle_checks';

interface ExpoModules {
  modules: { packageName: string }[];
}

interface ReactNativeConfig {
  dependencies: Record<string, { platforms: Record<string, unknown> }>;
}

/** The packages autolinking links into the native project of a platform (Expo and RN modules). */
export async function autolinkedPackages(
  root: string,
  platform: PhonePlatform,
  env: Record<string, string | undefined>,
): Promise<Set<string>> {
  const autolinking = async <T>(...args: string[]): Promise<T> =>
    JSON.parse(
      await runCommand('npx', ['expo-modules-autolinking', ...args, '--json'], { cwd: root, env }),
    ) as T;
  const expo = await autolinking<ExpoModules>(
    'resolve',
    '--platform',
    platform === 'ios' ? 'apple' : 'android',
  );
  const reactNative = await autolinking<ReactNativeConfig>(
    'react-native-config',
    '--platform',
    platform,
  );
  const linked = new Set(expo.modules.map((module) => module.packageName));
  for (const [name, { platforms }] of Object.entries(reactNative.dependencies)) {
    if (platforms[platform]) linked.add(name);
  }
  return linked;
}
