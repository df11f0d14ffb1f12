import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';

import { appUrlScheme, fixtureGoogleUrlScheme, fixtureIosBundleId } from './fixture';
import { result, type CheckResult } from './results';

type PlistValue = ReturnType<typeof plist.parse>;

function isDict(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function checkIos(root: string): CheckResult[] {
  const ios = join(root, 'ios');
  const project = readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  if (project === undefined) return [result('iOS project', ['prebuild wrote no .xcodeproj'])];
  const appName = project.replace(/\.xcodeproj$/, '');
  const infoPlist: PlistValue = plist.parse(readFileSync(join(ios, appName, 'Info.plist'), 'utf8'));
  return [
    checkBundleId(readFileSync(join(ios, project, 'project.pbxproj'), 'utf8')),
    checkIosUrlSchemes(infoPlist),
    checkPrivacy(infoPlist),
  ];
}

function checkBundleId(pbxproj: string): CheckResult {
  const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  const wrong = [...new Set(ids.filter((id) => id !== fixtureIosBundleId))];
  return result('iOS bundle id', [
    ids.length === 0 && 'the project sets no PRODUCT_BUNDLE_IDENTIFIER',
    wrong.length > 0 &&
      `bundle id ${wrong.join(', ')} instead of "${fixtureIosBundleId}" (the Firebase iOS app's)`,
  ]);
}

function checkIosUrlSchemes(info: PlistValue): CheckResult {
  const types = isDict(info) && Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  const schemes = types.flatMap((type: unknown) =>
    isDict(type) && Array.isArray(type.CFBundleURLSchemes) ? type.CFBundleURLSchemes : [],
  );
  return result('iOS URL schemes', [
    !schemes.includes(appUrlScheme) && `no "${appUrlScheme}" scheme`,
    !schemes.includes(fixtureGoogleUrlScheme) &&
      `no Google Sign-In scheme "${fixtureGoogleUrlScheme}" (the reversed iOS client id): ` +
        'the first sign-in would stop the app',
  ]);
}

function checkPrivacy(info: PlistValue): CheckResult {
  const keys = isDict(info) ? Object.keys(info) : [];
  // Notifications need no usage text; any other protected resource is one the app does not use.
  const usage = keys.filter((key) => /^NS\w+UsageDescription$/.test(key));
  const transport = isDict(info) ? info.NSAppTransportSecurity : undefined;
  return result('iOS permissions and transport security', [
    usage.length > 0 && `asks for protected resources it does not use: ${usage.join(', ')}`,
    isDict(transport) &&
      transport.NSAllowsArbitraryLoads === true &&
      'arbitrary HTTP loads allowed',
  ]);
}
