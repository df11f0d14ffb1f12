import { defaultDrawerSettings, drawerSettingsFrom } from './drawer_settings';

describe('drawerSettingsFrom', () => {
  it.each([
    // nothing set: the defaults
    [{}, defaultDrawerSettings],
    // blank counts as unset, as with every other build setting
    [{ EXPO_PUBLIC_CODE_HOSTING_URL: '  ', EXPO_PUBLIC_CONTACT_EMAIL: '' }, defaultDrawerSettings],
    // surrounding spaces from an .env file are dropped
    [
      {
        EXPO_PUBLIC_CODE_HOSTING_URL: ' https://code.example.org/me/quiz ',
        EXPO_PUBLIC_CONTACT_EMAIL: ' me+quiz@example.org ',
      },
      { codeHostingUrl: 'https://code.example.org/me/quiz', contactEmail: 'me+quiz@example.org' },
    ],
  ])('takes %j', (env, expected) => {
    expect(drawerSettingsFrom(env)).toEqual(expected);
  });

  it.each([
    // would run script in the web preview's tab
    [{ EXPO_PUBLIC_CODE_HOSTING_URL: 'javascript:alert(1)' }, /CODE_HOSTING_URL/],
    // not an address at all
    [{ EXPO_PUBLIC_CODE_HOSTING_URL: 'github.com/me' }, /CODE_HOSTING_URL/],
    // a query would add headers (cc, body) to the mail
    [{ EXPO_PUBLIC_CONTACT_EMAIL: 'me@example.org?cc=spam@example.org' }, /CONTACT_EMAIL/],
    // a list of addresses is not one contact
    [{ EXPO_PUBLIC_CONTACT_EMAIL: 'a@example.org,b@example.org' }, /CONTACT_EMAIL/],
  ])('refuses %j', (env, message) => {
    expect(() => drawerSettingsFrom(env)).toThrow(message);
  });
});
