/*
 * Drives the drawer's controller through real navigation and the test cloud's accounts, with only
 * the URL launcher replaced by a mock. A test that needs a user signs in before calling openHome,
 * because the controller reads the user once, when it becomes ready. The effects are then read
 * from the controller, the names on the route stack, the launcher's calls or the current account.
 */
import { createGoogleSignInClient } from '../../bindings/google_sign_in_client';
import { drawerSettings } from '../../build_settings/drawer_settings';
import { getAppAuth } from '../../platform/firebase/app_auth';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/registry/registry';
import { launchUrl } from '../../platform/url_launcher/url_launcher';
import { setUpTestCloud, waitForCloud } from '../../test_support/cloud';
import { AuthController } from '../auth_controller';
import { MyDrawerController } from './drawer_controller';

// Jest hoists this above the imports, so the controller's module gets the mock too. A bare
// jest.fn() returns undefined, which the controller takes as a failed launch, so tests that launch
// set a result first.
jest.mock('../../platform/url_launcher/url_launcher', () => ({ launchUrl: jest.fn() }));
const launch = launchUrl as jest.MockedFunction<typeof launchUrl>;

const cloud = setUpTestCloud();
const noScreen = () => null;

/** Home with its drawer controller made by the route binding, its ready hook run. */
async function openHome(): Promise<MyDrawerController> {
  // Frames are faked so the account controller's 2 s start-up hand-over never runs here.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Must come before the home route is opened: the drawer's ready hook looks this controller up in
  // the registry.
  registry.put(new AuthController(createGoogleSignInClient), { permanent: true });
  navigation.configureRoutes([
    { name: '/home', screen: noScreen, binding: () => registry.put(new MyDrawerController()) },
    { name: '/login', screen: noScreen },
    { name: '/profile', screen: noScreen },
  ]);
  navigation.replaceAll('/home');
  // 50 ms of faked time lets the ready hook run and stays far below the 2 s hand-over.
  await jest.advanceTimersByTimeAsync(50);
  return registry.find(MyDrawerController);
}

const names = () => navigation.stack.map((route) => route.name);

describe('MyDrawerController', () => {
  it('reads the signed-in user once it is ready, and keeps that user', async () => {
    const user = await cloud.signIn({ email: 'ada@drawer-controller.test', name: 'Ada' });
    const drawer = await openHome();
    expect(drawer.user?.email).toBe(user.email);

    // Later changes are for the next home route's controller to read.
    await cloud.signOut();
    expect(drawer.user?.email).toBe('ada@drawer-controller.test');
  });

  it('has no user when nobody is signed in, and sign-in opens the login above home', async () => {
    const drawer = await openHome();
    expect(drawer.user).toBeUndefined();
    drawer.signIn();
    expect(names()).toEqual(['/home', '/login']);
  });

  it('toggles through the handle the drawer view filled in, then rebuilds its views', async () => {
    const drawer = await openHome();
    const before = drawer.rebuildVersion();
    // No drawer view shown yet: nothing to toggle, but the views still rebuild.
    expect(() => drawer.toggleDrawer()).not.toThrow();
    const toggle = jest.fn();
    drawer.zoomDrawerController.toggle = toggle;
    drawer.toggleDrawer();
    expect(toggle).toHaveBeenCalledTimes(1);
    // Each toggleDrawer call adds one rebuild, with or without a handle, so two calls give before
    // + 2.
    expect(drawer.rebuildVersion()).toBe(before + 2);
  });

  it('opens the code-hosting page for both entries and the contact address as mailto', async () => {
    launch.mockResolvedValue(true);
    const drawer = await openHome();
    await drawer.github();
    await drawer.email();
    // The plain address is expected because encodeURI leaves ordinary address characters as they
    // are.
    expect(launch.mock.calls).toEqual([
      [drawerSettings.codeHostingUrl],
      [`mailto:${drawerSettings.contactEmail}`],
    ]);
  });

  it('fails with the address when nothing can open it', async () => {
    launch.mockResolvedValue(false);
    const drawer = await openHome();
    // Given an Error, toThrow compares the whole message; given a string, as for the other entry
    // below, it looks for a part of it.
    await expect(drawer.email()).rejects.toThrow(
      new Error(`Could not launch mailto:${drawerSettings.contactEmail}`),
    );
    await expect(drawer.github()).rejects.toThrow(
      `Could not launch ${drawerSettings.codeHostingUrl}`,
    );
  });

  it('signs out and ends on a fresh home alone', async () => {
    await cloud.signIn({ email: 'bo@drawer-controller.test', name: 'Bo' });
    const drawer = await openHome();
    navigation.push('/profile');
    // The old and the new home share the name "/home", so only the key can tell them apart.
    const firstHome = navigation.stack[0].key;

    await drawer.signOut();
    await waitForCloud(() => expect(names()).toEqual(['/home']));
    expect(navigation.stack[0].key).not.toBe(firstHome);
    expect(getAppAuth().currentUser).toBeNull();
  });
});
