import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { result, type CheckResult } from './results';

export type PhonePlatform = 'android' | 'ios';

export interface PhoneBundle {
  readonly platform: PhonePlatform;
  readonly bytes: number;
  /** Every module the bundle holds, as absolute paths (or project-relative ones with a "/"). */
  readonly sources: readonly string[];
}

/** Reads the bundle and its source map that `expo export --source-maps` wrote for a platform. */
export function readPhoneBundle(exportDir: string, platform: PhonePlatform): PhoneBundle {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  const files = existsSync(dir) ? readdirSync(dir) : [];
  const bundle = files.find((file) => /\.(hbc|js)$/.test(file));
  const map = files.find((file) => file.endsWith('.map'));
  if (bundle === undefined || map === undefined) {
    throw new Error(`expo export wrote no ${platform} bundle with its source map in ${dir}`);
  }
  const { sources } = JSON.parse(readFileSync(join(dir, map), 'utf8')) as { sources: string[] };
  return { platform, bytes: statSync(join(dir, bundle)).size, sources };
}

interface BundledPackage {
  name: string;
  dir: string;
}

/** The packages a bundle holds modules of (by the innermost node_modules folder of each path). */
export function bundledPackages(sources: readonly string[]): BundledPackage[] {
  const packages = new Map<string, BundledPackage>();
  for (const source of sources) {
    const at = source.lastIndexOf('/node_modules/');
    if (at < 0) continue;
    const rest = source.slice(at + '/node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    packages.set(name, { name, dir: `${source.slice(0, at)}/node_modules/${name}` });
  }
  return [...packages.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** Whether a package brings native code for the platform, which then has to be linked. */
export function hasNativeCode(dir: string, platform: PhonePlatform): boolean {
  const moduleConfig = join(dir, 'expo-module.config.json');
  if (existsSync(moduleConfig)) {
    const { platforms = [] } = JSON.parse(readFileSync(moduleConfig, 'utf8')) as {
      platforms?: string[];
    };
    if (platforms.includes(platform) || (platform === 'ios' && platforms.includes('apple'))) {
      return true;
    }
  }
  if (platform === 'android') {
    return ['build.gradle', 'build.gradle.kts'].some((file) =>
      existsSync(join(dir, 'android', file)),
    );
  }
  const podspecAt = (folder: string) =>
    existsSync(folder) && readdirSync(folder).some((file) => file.endsWith('.podspec'));
  return podspecAt(dir) || podspecAt(join(dir, 'ios'));
}

// React Native itself is built into the template rather than autolinked.
const builtIn = new Set(['react-native']);

export function checkLinked(bundle: PhoneBundle, linked: ReadonlySet<string>): CheckResult {
  const unlinked = bundledPackages(bundle.sources)
    .filter(({ name, dir }) => !builtIn.has(name) && hasNativeCode(dir, bundle.platform))
    .map(({ name }) => name)
    .filter((name) => !linked.has(name));
  return result(`${bundle.platform}: every native module in the bundle is autolinked`, [
    unlinked.length > 0 && `imported but not linked: ${unlinked.join(', ')}`,
  ]);
}

const browserPackages = ['react-dom', 'react-native-web'];

// Globals only a browser has; a module of ours that uses them belongs in a .web.ts file.
// (Not after a "." or a name character: `Paths.document.uri` is a property, not the global.)
const browserGlobals =
  /(?<![\w$.])(?:window|document|localStorage|sessionStorage)\.|(?<![\w$.])navigator\.storage\b|\bnew Notification\(|(?<![\w$.])URL\.createObjectURL\(/;

function withoutComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** The app's own modules in the bundle, relative to the project root. */
function appModules(root: string, sources: readonly string[]): string[] {
  return sources
    .filter((source) => !source.includes('/node_modules/') && /\.[cm]?[jt]sx?$/.test(source))
    .map((source) => (source.startsWith(root) ? relative(root, source) : source.replace(/^\//, '')))
    .filter((path) => existsSync(join(root, path)));
}

export function checkNoBrowserCode(root: string, bundle: PhoneBundle): CheckResult {
  const packages = bundledPackages(bundle.sources).map(({ name }) => name);
  const modules = appModules(root, bundle.sources);
  const webFiles = modules.filter((path) => /\.web\.[jt]sx?$/.test(path));
  const usingBrowser = modules.filter(
    (path) =>
      !webFiles.includes(path) &&
      browserGlobals.test(withoutComments(readFileSync(join(root, path), 'utf8'))),
  );
  return result(`${bundle.platform}: no browser-only code in the phone bundle`, [
    modules.length === 0 && 'the source map names none of the app modules',
    ...browserPackages
      .filter((name) => packages.includes(name))
      .map((name) => `bundles ${name}, which only runs in a browser`),
    webFiles.length > 0 && `bundles web-only files: ${webFiles.join(', ')}`,
    usingBrowser.length > 0 && `uses browser globals: ${usingBrowser.join(', ')}`,
  ]);
}
