/**
 * The public build settings, read as literal `process.env.EXPO_PUBLIC_*` members so that Expo
 * inlines them into the bundle (it cannot inline a dynamic lookup).
 */
export function readBuildEnv(): BuildEnv {
  // Adding a setting takes two edits: its name in one of the lists below and its line here.
  // BuildEnv is partial, so a name listed but not read here still compiles and simply arrives as
  // undefined, as an unset one does.
  return {
    EXPO_PUBLIC_CLOUD: process.env.EXPO_PUBLIC_CLOUD,
    EXPO_PUBLIC_LOCAL_CLOUD_HOST: process.env.EXPO_PUBLIC_LOCAL_CLOUD_HOST,
    EXPO_PUBLIC_LOCAL_CLOUD_AUTH_PORT: process.env.EXPO_PUBLIC_LOCAL_CLOUD_AUTH_PORT,
    EXPO_PUBLIC_LOCAL_CLOUD_FIRESTORE_PORT: process.env.EXPO_PUBLIC_LOCAL_CLOUD_FIRESTORE_PORT,
    EXPO_PUBLIC_LOCAL_CLOUD_STORAGE_PORT: process.env.EXPO_PUBLIC_LOCAL_CLOUD_STORAGE_PORT,
    EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY,
    EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
    EXPO_PUBLIC_FIREBASE_IOS_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY,
    EXPO_PUBLIC_FIREBASE_IOS_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
    EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID,
    EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_CODE_HOSTING_URL: process.env.EXPO_PUBLIC_CODE_HOSTING_URL,
    EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  };
}

/**
 * These lists do double duty: BuildEnvName is derived from them, and missingFirebaseSettings walks
 * the platform and shared ones to find gaps. "as const" keeps the literal names; without it the
 * union would widen to string.
 */
export const androidOptionNames = [
  'EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY',
  'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID',
] as const;

/**
 * Required only when the iOS platform is asked about, which the default check does.
 */
export const iosOptionNames = [
  'EXPO_PUBLIC_FIREBASE_IOS_API_KEY',
  'EXPO_PUBLIC_FIREBASE_IOS_APP_ID',
  'EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID',
  'EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID',
] as const;

/**
 * Required of a Firebase build whichever platforms are checked.
 */
export const sharedOptionNames = [
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
] as const;

/**
 * The host and ports fall back to defaults when blank, and so does the cloud kind, except that
 * checkBuildSettings refuses a release that leaves it blank.
 */
export const localCloudNames = [
  'EXPO_PUBLIC_CLOUD',
  'EXPO_PUBLIC_LOCAL_CLOUD_HOST',
  'EXPO_PUBLIC_LOCAL_CLOUD_AUTH_PORT',
  'EXPO_PUBLIC_LOCAL_CLOUD_FIRESTORE_PORT',
  'EXPO_PUBLIC_LOCAL_CLOUD_STORAGE_PORT',
] as const;

/** Google Sign-In's web client id: on Android the ID token is issued for it. */
export const googleSignInNames = ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'] as const;

/** The side drawer's two outside addresses. */
export const drawerAddressNames = [
  'EXPO_PUBLIC_CODE_HOSTING_URL',
  'EXPO_PUBLIC_CONTACT_EMAIL',
] as const;

/**
 * Indexing each tuple with [number] gives the union of its literals, so a name added to a list
 * joins this type by itself, while a new list must be added here.
 */
export type BuildEnvName =
  | (typeof drawerAddressNames)[number]
  | (typeof googleSignInNames)[number]
  | (typeof androidOptionNames)[number]
  | (typeof iosOptionNames)[number]
  | (typeof sharedOptionNames)[number]
  | (typeof localCloudNames)[number];

/**
 * Every value is optional text: ports and addresses arrive unparsed, and each reader trims and
 * checks its own.
 */
export type BuildEnv = Readonly<Partial<Record<BuildEnvName, string>>>;
