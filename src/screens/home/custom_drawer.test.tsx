/*
 * Renders the drawer by itself over a bound home route and checks its upper part in three states:
 * nobody signed in, a user without a photo, and a user with a photo but no name. Presses are
 * judged by the route names on the navigation stack, so the login and the profile have to open
 * above home.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { navigation } from '../../platform/navigation/navigation';
import { setUpTestCloud } from '../../test_support/cloud';
import { bindHome, inSafeArea } from '../../test_support/home_test_setup';
import { render } from '../../test_support/themes';
import { CustomDrawer } from './custom_drawer';

const cloud = setUpTestCloud();
/**
 * Route names from the bottom of the stack to the top, read anew at each call.
 */
const names = () => navigation.stack.map((route) => route.name);

describe('CustomDrawer', () => {
  it('offers "Sign in" and no name without a user; it opens the login above home', async () => {
    await bindHome();
    render(inSafeArea(<CustomDrawer />));

    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(names()).toEqual(['/home', '/login']);
    // The other entries are there whoever is signed in.
    for (const label of ['My GitHub', 'Contact Me', 'Web', 'Email', 'Sign out']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText(' Download Source Code')).toBeTruthy();
  });

  it('shows a plain white avatar for a user without a photo; it still opens the profile', async () => {
    // Signing in comes before binding and rendering, so the user is already known when the drawer
    // is first drawn.
    await cloud.signIn({ email: 'nophoto@example.com', name: 'No Photo' });
    await bindHome();
    render(inSafeArea(<CustomDrawer />));

    const avatar = screen.getByRole('button', { name: 'Profile' });
    // The search stays inside the avatar button, so a picture elsewhere in the drawer would not
    // count.
    expect(avatar.findAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('No Photo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    fireEvent.press(avatar);
    expect(names()).toEqual(['/home', '/profile']);
  });

  it("shows the user's photo in the avatar, and an empty name line without a display name", async () => {
    await cloud.signIn({ email: 'anon@example.com', picture: 'https://pictures.example/anon.png' });
    await bindHome();
    render(inSafeArea(<CustomDrawer />));

    const [picture] = screen.getByRole('button', { name: 'Profile' }).findAllByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://pictures.example/anon.png' });
    // The name line is there, holding no text at all: no stand-in such as the address.
    expect(screen.getByText('', { exact: true })).toBeTruthy();
    // The pattern matches any text containing the first part of the address, so a shortened form
    // of it is ruled out too.
    expect(screen.queryByText(/anon/)).toBeNull();
  });
});
