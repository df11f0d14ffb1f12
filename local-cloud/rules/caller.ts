// Who is calling, from the Authorization header: the administrator ("owner", as the
// official emulators take it), a user signed in through the Auth emulator, or nobody.
import { RpcError } from '../http/rpc_error';

export type Caller =
  { kind: 'admin' } | { kind: 'user'; uid: string; email: string } | { kind: 'anonymous' };

export const ADMIN_TOKEN = 'owner';
// The Auth emulator and this process read one clock, but a test may have moved it a little.
const CLOCK_SKEW_SECONDS = 300;

export class InvalidTokenError extends RpcError {
  constructor(reason: string) {
    super('UNAUTHENTICATED', `The request's ID token is not accepted: ${reason}.`);
  }
}

/**
 * Reads "Bearer <token>" (Firestore) or "Firebase <token>" (Storage). A token that is
 * there but not valid for this project is an error, never taken as nobody.
 */
export function callerFrom(
  authorization: string | string[] | undefined,
  projectId: string,
  nowSeconds = Date.now() / 1000,
): Caller {
  if (authorization === undefined || authorization === '') return { kind: 'anonymous' };
  if (Array.isArray(authorization))
    throw new InvalidTokenError('more than one Authorization header');
  const match = /^(?:Bearer|Firebase) (\S+)$/.exec(authorization);
  if (match === null) throw new InvalidTokenError('expected "Bearer <ID token>"');
  const token = match[1];
  if (token === ADMIN_TOKEN) return { kind: 'admin' };
  const claims = decodeClaims(token);
  if (claims.aud !== projectId || claims.iss !== `https://securetoken.google.com/${projectId}`) {
    throw new InvalidTokenError(`it was issued for another project than ${projectId}`);
  }
  if (typeof claims.exp !== 'number' || claims.exp + CLOCK_SKEW_SECONDS <= nowSeconds) {
    throw new InvalidTokenError('it has expired');
  }
  if (typeof claims.iat === 'number' && claims.iat - CLOCK_SKEW_SECONDS > nowSeconds) {
    throw new InvalidTokenError('it was issued in the future');
  }
  if (typeof claims.sub !== 'string' || claims.sub === '') {
    throw new InvalidTokenError('it names no user');
  }
  if (typeof claims.email !== 'string' || claims.email === '' || claims.email_verified !== true) {
    throw new InvalidTokenError('it carries no verified e-mail address');
  }
  return { kind: 'user', uid: claims.sub, email: claims.email };
}

function decodeClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new InvalidTokenError('it is not a JSON Web Token');
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    throw new InvalidTokenError('its claims are not JSON');
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    throw new InvalidTokenError('its claims are not an object');
  }
  return claims as Record<string, unknown>;
}
