import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// The published types describe the browser build only; the React Native build also has this.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
