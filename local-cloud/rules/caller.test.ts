/*
 * Checks how callerFrom turns an Authorization header into a caller. One table lists headers it
 * takes with the caller they give, the other lists headers it refuses with a piece of the expected
 * reason. Both pass a fixed time and project, so results do not depend on the real clock, and the
 * token builder changes single claims of an otherwise valid token, so a refusal has one cause.
 */
import { callerFrom, InvalidTokenError } from './caller';

/**
 * In seconds, like the token's iat and exp claims, not the milliseconds of Date.now().
 */
const NOW = 1_800_000_000;
const PROJECT = 'demo-quiz';

/** An unsigned token of the Auth emulator's shape, with some claims changed. */
function token(changes: Record<string, unknown> = {}): string {
  // A change to undefined removes the claim, because JSON.stringify drops such keys.
  const claims = {
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    iat: NOW - 60,
    exp: NOW + 3540,
    sub: 'uid-ada',
    email: 'ada@example.com',
    email_verified: true,
    ...changes,
  };
  const part = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The final dot leaves an empty signature, which still counts as the third part that
  // decodeClaims requires.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

// With 300 seconds of skew, exp = NOW - 60 counts as NOW + 240 and is still accepted.
it.each([
  ['no header', undefined, { kind: 'anonymous' }],
  ['the administrator', 'Bearer owner', { kind: 'admin' }],
  ["the administrator, as Storage's client sends it", 'Firebase owner', { kind: 'admin' }],
  [
    'a signed-in user',
    `Bearer ${token()}`,
    { kind: 'user', uid: 'uid-ada', email: 'ada@example.com' },
  ],
  [
    'a token a little past its expiry, within the clock skew',
    `Bearer ${token({ exp: NOW - 60 })}`,
    { kind: 'user', uid: 'uid-ada', email: 'ada@example.com' },
  ],
])('takes %s', (_what, header, caller) => {
  expect(callerFrom(header, PROJECT, NOW)).toEqual(caller);
});

// These lie beyond the skew: exp = NOW - 3600 counts as NOW - 3300, and iat = NOW + 3600 as NOW +
// 3300.
it.each([
  ['an expired token', `Bearer ${token({ exp: NOW - 3600 })}`, 'expired'],
  ['a token issued in the future', `Bearer ${token({ iat: NOW + 3600 })}`, 'future'],
  ['a token of another project', `Bearer ${token({ aud: 'other' })}`, 'another project'],
  [
    'a token of another issuer',
    `Bearer ${token({ iss: 'https://example.com' })}`,
    'another project',
  ],
  ['a token without an e-mail address', `Bearer ${token({ email: undefined })}`, 'e-mail'],
  ['an unverified e-mail address', `Bearer ${token({ email_verified: false })}`, 'e-mail'],
  ['a token naming no user', `Bearer ${token({ sub: '' })}`, 'no user'],
  ['something that is not a token', 'Bearer owner2', 'JSON Web Token'],
  ['claims that are not JSON', 'Bearer a.b.c', 'not JSON'],
  ['another scheme', 'Basic b3duZXI6', 'Bearer'],
  ['two headers', ['Bearer owner', 'Bearer owner'], 'more than one'],
])('refuses %s with UNAUTHENTICATED', (_what, header, reason) => {
  // Stays undefined if nothing is thrown, and the first expectation then fails.
  let thrown: unknown;
  try {
    callerFrom(header, PROJECT, NOW);
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(InvalidTokenError);
  expect(thrown).toMatchObject({ status: 'UNAUTHENTICATED', httpCode: 401 });
  expect((thrown as Error).message).toContain(reason);
});
