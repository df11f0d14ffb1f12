import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth } from 'firebase/auth';

// The browser keeps the signed-in user in its own storage.
export function createAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
