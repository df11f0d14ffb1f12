import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { appUrlScheme, fixtureAndroidPackage } from './fixture';
import { result, setDifference, type CheckResult } from './results';

const permission = (name: string) => `android.permission.${name}`;

/** What the app uses: the network, notifications (with Android 13's runtime permission), haptics. */
const requestedPermissions = ['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'].map(permission);
/** Asked for by the template or by libraries, used by nothing in the app. */
const blockedPermissions = [
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
].map(permission);

/** Android's notification small icon: 24 dp, in every density the launcher may pick. */
const iconDensities: readonly [string, number][] = [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
];

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export async function checkAndroid(root: string): Promise<CheckResult[]> {
  const app = join(root, 'android', 'app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(app, 'src', 'main', 'AndroidManifest.xml'),
  );
  return [
    checkApplicationId(readFileSync(join(app, 'build.gradle'), 'utf8')),
    checkPermissions(manifest),
    checkReleaseTraffic(manifest),
    checkAndroidUrlScheme(manifest),
    checkNotificationResources(root, join(app, 'src', 'main', 'res')),
  ];
}

function checkApplicationId(gradle: string): CheckResult {
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  return result('Android application id', [
    applicationId !== fixtureAndroidPackage &&
      `applicationId is ${JSON.stringify(applicationId)}, not "${fixtureAndroidPackage}"`,
    namespace !== fixtureAndroidPackage &&
      `namespace is ${JSON.stringify(namespace)}, not "${fixtureAndroidPackage}"`,
  ]);
}

function checkPermissions(manifest: Manifest): CheckResult {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const removed = (entry: (typeof entries)[number]) =>
    (entry.$ as Record<string, string>)['tools:node'] === 'remove';
  const requested = entries.filter((entry) => !removed(entry)).map((e) => e.$['android:name']);
  const blocked = new Set(entries.filter(removed).map((e) => e.$['android:name']));
  const { missing, extra } = setDifference(requested, requestedPermissions);
  const unblocked = blockedPermissions.filter((name) => !blocked.has(name));
  return result('Android permissions', [
    missing.length > 0 && `not requested: ${missing.join(', ')}`,
    extra.length > 0 && `requested but unused: ${extra.join(', ')}`,
    unblocked.length > 0 &&
      `not blocked (a library's manifest can still add them): ${unblocked.join(', ')}`,
  ]);
}

function checkReleaseTraffic(manifest: Manifest): CheckResult {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const cleartext = (application?.$ as Record<string, string> | undefined)?.[
    'android:usesCleartextTraffic'
  ];
  return result('Android release builds talk HTTPS only', [
    cleartext === 'true' && 'the main manifest allows cleartext traffic',
  ]);
}

function checkAndroidUrlScheme(manifest: Manifest): CheckResult {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const schemes = (activity?.['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$['android:scheme']),
  );
  return result('Android URL scheme', [
    !schemes.includes(appUrlScheme) && `the main activity does not open "${appUrlScheme}:" links`,
  ]);
}

/** Drawables the notification code names ("@drawable/x"): each must exist in every density. */
export function notificationDrawables(root: string): string[] {
  const folders = ['src/services/notification', 'src/platform/notifications'];
  const names = new Set<string>();
  for (const folder of folders) {
    const dir = join(root, folder);
    if (!existsSync(dir)) continue;
    for (const file of readdirSync(dir)) {
      if (!/\.tsx?$/.test(file) || file.includes('.test.')) continue;
      for (const match of readFileSync(join(dir, file), 'utf8').matchAll(/@drawable\/(\w+)/g)) {
        names.add(match[1]);
      }
    }
  }
  return [...names].sort();
}

interface PngHeader {
  width: number;
  height: number;
  hasAlpha: boolean;
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function readPngHeader(bytes: Buffer): PngHeader | undefined {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(pngSignature)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  const colourType = bytes[25];
  // 4: grey with alpha, 6: RGBA. Android draws a small icon from its alpha channel alone.
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    hasAlpha: colourType === 4 || colourType === 6,
  };
}

function checkNotificationResources(root: string, res: string): CheckResult {
  const names = notificationDrawables(root);
  const problems: string[] = [];
  if (names.length === 0) problems.push('the notification code names no @drawable small icon');
  for (const name of names) {
    for (const [density, size] of iconDensities) {
      const file = join(res, `drawable-${density}`, `${name}.png`);
      if (!existsSync(file)) {
        problems.push(`@drawable/${name} is missing in drawable-${density}`);
        continue;
      }
      const header = readPngHeader(readFileSync(file));
      if (header === undefined) problems.push(`drawable-${density}/${name}.png is not a PNG`);
      else if (header.width !== size || header.height !== size) {
        problems.push(
          `drawable-${density}/${name}.png is ${header.width}×${header.height}, not ${size}×${size}`,
        );
      } else if (!header.hasAlpha) {
        problems.push(`drawable-${density}/${name}.png has no alpha channel`);
      }
    }
  }
  return result(
    `Notification resources (${names.map((n) => `@drawable/${n}`).join(', ')})`,
    problems,
  );
}
