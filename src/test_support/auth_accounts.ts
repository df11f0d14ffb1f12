import type { User } from 'firebase/auth';

interface Profile {
  readonly name?: string;
  readonly picture?: string;
}

/**
 * Sets the signed-in account's name and picture to exactly these (none when left out). The Auth
 * emulator keeps them from an earlier sign-in with the same address when the ID token leaves a
 * claim out, and the SDK's own profile update cannot clear them there (it sends null, which the
 * emulator refuses), so this calls the update endpoint with "deleteAttribute" itself.
 */
export async function setAccountProfile(
  user: User,
  authUrl: string,
  apiKey: string,
  profile: Profile,
): Promise<void> {
  const deleteAttribute = [
    ...(profile.name === undefined ? ['DISPLAY_NAME'] : []),
    ...(profile.picture === undefined ? ['PHOTO_URL'] : []),
  ];
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:update?key=${apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        idToken: await user.getIdToken(),
        displayName: profile.name,
        photoUrl: profile.picture,
        deleteAttribute,
      }),
    },
  );
  if (!response.ok) {
    throw new Error(`The Auth emulator answered ${response.status}: ${await response.text()}`);
  }
  await user.reload();
}
