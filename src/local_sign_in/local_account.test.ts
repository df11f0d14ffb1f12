import {
  invalidEmailMessage,
  localGoogleAccount,
  missingNameMessage,
  parseAnotherAccount,
} from './local_account';

describe('parseAnotherAccount', () => {
  it.each([
    // trimmed and lower-cased, so the document id matches the address the Auth emulator keeps
    ['  Ann  ', ' Ann.Lee@Example.COM ', { name: 'Ann', email: 'ann.lee@example.com' }],
    // plus addressing and sub-domains are ordinary addresses
    ['Bo', 'bo+quiz@mail.example.org', { name: 'Bo', email: 'bo+quiz@mail.example.org' }],
    // a long name is kept whole: only the screens shorten it
    [
      ` ${'Ann '.repeat(30)}`,
      'x@example.io',
      { name: 'Ann '.repeat(30).trim(), email: 'x@example.io' },
    ],
  ])('accepts %j / %j', (name, email, expected) => {
    expect(parseAnotherAccount(name, email)).toEqual({ account: { ...expected, picture: null } });
  });

  it.each([
    [''], // nothing typed
    ['ann'], // no domain
    ['ann@example'], // domain without a dot
    ['ann lee@example.com'], // a space
    ['ann/x@example.com'], // a slash would split the user document's path
    ['@example.com'], // no local part
    ['ann@@example.com'], // two at signs
  ])('refuses %j with a message', (email) => {
    expect(parseAnotherAccount('Ann', email)).toEqual({ error: invalidEmailMessage });
  });
});

describe('parseAnotherAccount without a name', () => {
  // A user document without a name used to break every leaderboard the user appeared on.
  it.each([[''], ['   '], ['\t\n']])('refuses %j with a message, whatever the address', (name) => {
    expect(parseAnotherAccount(name, 'x@example.io')).toEqual({ error: missingNameMessage });
    expect(parseAnotherAccount(name, 'not an address')).toEqual({ error: missingNameMessage });
  });
});

describe('localGoogleAccount', () => {
  it('carries the claims the Auth emulator reads, as JSON text', async () => {
    const account = localGoogleAccount({
      name: 'Ann Lee',
      email: 'ann@example.com',
      picture: 'https://example.com/ann.png',
    });
    const { idToken, accessToken } = await account.authentication();
    expect(JSON.parse(idToken ?? '')).toEqual({
      sub: expect.any(String),
      email: 'ann@example.com',
      email_verified: true,
      name: 'Ann Lee',
      picture: 'https://example.com/ann.png',
    });
    expect(accessToken).not.toBe('');
    expect(account).toMatchObject({
      email: 'ann@example.com',
      displayName: 'Ann Lee',
      photoUrl: 'https://example.com/ann.png',
    });
  });

  it('gives the same subject for the same address, so a second sign-in is the same user', async () => {
    const claims = async (name: string) =>
      JSON.parse(
        (await localGoogleAccount({ name, email: 'b@example.com', picture: null }).authentication())
          .idToken ?? '',
      ) as { sub: string };
    expect((await claims('B')).sub).toBe((await claims('Bee')).sub);
  });
});
