/*
 * Renders the home screen over a test cloud and follows it from stored papers to cards, along with
 * the greeting, the login request, the reload and the drawer. Tests that need an account or papers
 * set them up first and then call `showHome`. Papers and picture addresses arrive after the first
 * render, so checks on them wait, while the effects of presses are checked at once.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { RefreshControl } from 'react-native';

import { openDialogs } from '../../platform/dialogs/dialogs_host';
import { navigation } from '../../platform/navigation/navigation';
import { setUpTestCloud, waitForCloud } from '../../test_support/cloud';
import { bindHome, inSafeArea } from '../../test_support/home_test_setup';
import { render } from '../../test_support/themes';
import { HomeScreen } from './home_screen';

const cloud = setUpTestCloud();

// Greetings begin with two spaces: compare the text exactly as rendered.
const asRendered = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Builds a paper document with the field names used in the cloud. `image_url` is null, so a
 * picture in these tests has to come from storage.
 */
function paper(title: string, seconds: number, count: number): Record<string, unknown> {
  return {
    title,
    image_url: null,
    Description: `All about ${title}`,
    time_seconds: seconds,
    questions_count: count,
  };
}

// The smallest valid PNG: one transparent pixel.
const png = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/**
 * Binding has to come first, because the screen looks up its controllers while it renders. The
 * bound objects are handed back so that a test can reach the drawer controller.
 */
async function showHome() {
  const bound = await bindHome();
  render(inSafeArea(<HomeScreen />));
  return bound;
}

describe('HomeScreen', () => {
  it.each([
    // nobody signed in
    [undefined, '  Hello mate'],
    // the display name follows directly, nothing after it
    [{ email: 'ada@home-screen.test', name: 'Ada Lovelace' }, '  Hello Ada Lovelace'],
    // an account without a display name keeps the trailing space and nothing else
    [{ email: 'noname@home-screen.test' }, '  Hello '],
  ])('greets %j with %j', async (account, greeting) => {
    // Done before home is bound and drawn, so the first greeting already knows the account. The
    // undefined row skips it and stays signed out.
    if (account) await cloud.signIn(account);
    await showHome();
    expect(screen.getByText(greeting, asRendered)).toBeTruthy();
  });

  it('shows a card per paper with its counts, and the pictures once their addresses come', async () => {
    await cloud.setDocument('quizpapers/bio', paper('Biology', 90, 10));
    await cloud.setDocument('quizpapers/empty', paper('Empty Paper', 0, 0));
    // The object's name is the first paper's title in lower case. Nothing is stored for the second
    // paper, which is why exactly one picture is expected below.
    await cloud.putObject('quiz_paper_images/biology.png', png);
    await showHome();

    await waitForCloud(() => expect(screen.getByText('Biology')).toBeTruthy());
    expect(screen.getByText('10 quizzes')).toBeTruthy();
    // 90 seconds are 1.5 minutes and show as 2, while a time of 0 stays 0 and is not raised to a
    // minute.
    expect(screen.getByText('2 mins')).toBeTruthy();
    expect(screen.getByText('0 quizzes')).toBeTruthy();
    expect(screen.getByText('0 mins')).toBeTruthy();

    // Only the paper with a stored picture gets one, in its card.
    await waitForCloud(() => expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1));
    const [picture] = screen.UNSAFE_getAllByType(Image);
    expect(String(picture.props.source.uri)).toContain('biology.png');
  });

  it('asks a signed-out user to log in instead of opening the quiz', async () => {
    await cloud.setDocument('quizpapers/bio', paper('Biology', 90, 10));
    await showHome();
    await waitForCloud(() => expect(screen.getByText('Biology')).toBeTruthy());

    fireEvent.press(screen.getByText('Biology'));
    // Checked without waiting: the dialog has to be open by the time the press handler returns.
    expect(openDialogs).toHaveLength(1);
    expect(navigation.stack.map((route) => route.name)).toEqual(['/home']);
  });

  it('loads the catalogue again when pulled down', async () => {
    await cloud.setDocument('quizpapers/bio', paper('Biology', 90, 10));
    await showHome();
    await waitForCloud(() => expect(screen.getByText('Biology')).toBeTruthy());

    // Added after the first load has been seen, so its card shows that the pull fetched the papers
    // again.
    await cloud.setDocument('quizpapers/chem', paper('Chemistry', 600, 5));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // The indicator never waits for the load.
    expect(refresh.props.refreshing).toBe(false);
    // The handler is called from the props since the test makes no real gesture. It hands back no
    // promise to await, so the next line polls for the new card.
    act(() => refresh.props.onRefresh());
    await waitForCloud(() => expect(screen.getByText('Chemistry')).toBeTruthy());
    expect(screen.getByText('10 mins')).toBeTruthy();
  });

  it('opens and closes the drawer from the menu button and the back arrow', async () => {
    const { drawer } = await showHome();
    // The handle that moves the drawer on screen also tells whether it is open, so the test need
    // not look at positions.
    const handle = drawer.zoomDrawerController;

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(handle.isOpen).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(handle.isOpen).toBe(false);
  });
});
