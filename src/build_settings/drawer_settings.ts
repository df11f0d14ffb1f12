import { readBuildEnv, type BuildEnv } from './build_env';

export interface DrawerSettings {
  /** The code-hosting page behind "My GitHub" and " Download Source Code". */
  readonly codeHostingUrl: string;
  /** The address behind "Email". */
  readonly contactEmail: string;
}

export const defaultDrawerSettings: DrawerSettings = {
  codeHostingUrl: 'https://github.com',
  contactEmail: 'contact@example.com',
};

// A plain address only: it becomes the path of a mailto URI, so no "?" or "&" may sneak in headers.
const emailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

function webAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The drawer's addresses from the build settings, defaults where unset. A set but unusable value
 * stops the build's start, since a `javascript:` or malformed address must never reach the browser.
 */
export function drawerSettingsFrom(env: BuildEnv): DrawerSettings {
  const codeHostingUrl =
    env.EXPO_PUBLIC_CODE_HOSTING_URL?.trim() || defaultDrawerSettings.codeHostingUrl;
  const contactEmail = env.EXPO_PUBLIC_CONTACT_EMAIL?.trim() || defaultDrawerSettings.contactEmail;
  if (!webAddress(codeHostingUrl)) {
    throw new Error(
      `EXPO_PUBLIC_CODE_HOSTING_URL must be an http or https address, not ${JSON.stringify(codeHostingUrl)}.`,
    );
  }
  if (!emailPattern.test(contactEmail)) {
    throw new Error(
      `EXPO_PUBLIC_CONTACT_EMAIL must be a plain e-mail address, not ${JSON.stringify(contactEmail)}.`,
    );
  }
  return { codeHostingUrl, contactEmail };
}

export const drawerSettings: DrawerSettings = drawerSettingsFrom(readBuildEnv());
