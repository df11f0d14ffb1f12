/*
 * Renders CustomAppBar against the shared navigation stack and judges its buttons by the route
 * names left there. Each test starts with `/quizescreen` as the only route, and the stack is reset
 * afterwards so that pushes do not leak into the next test. The test `render` supplies the theme
 * that the bar's text and icons read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { configureRoutes, navigation } from '../../platform/navigation/navigation';
import { render } from '../../test_support/themes';
import { CustomAppBar } from './custom_app_bar';

const Blank = () => <View />;

beforeEach(() => {
  configureRoutes([
    { name: '/quizescreen', screen: Blank },
    { name: '/quizeoverview', screen: Blank },
    { name: '/resultscreen', screen: Blank },
  ]);
  navigation.push('/quizescreen');
});
afterEach(() => navigation.resetForTests());

const routeNames = () => navigation.stack.map((r) => r.name);

// The back arrow's icon font finishes loading after the first render.
async function renderBar(bar: ReactElement) {
  render(bar);
  await act(async () => {});
}

describe('CustomAppBar', () => {
  it('without leading shows a back button that goes back one route', async () => {
    // A second route gives the back button something to remove: two names before the press, one
    // after it.
    navigation.push('/resultscreen');
    await renderBar(<CustomAppBar title="7 out of 10 are correct" />);
    expect(screen.getByText('7 out of 10 are correct')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The button discards what `deviceBack` returns, so the test cannot await it and yields one
    // microtask turn before reading the stack.
    await Promise.resolve();
    expect(routeNames()).toEqual(['/quizescreen']);
  });

  it('with leading shows it instead of the back button', async () => {
    await renderBar(<CustomAppBar leading={<Text>01:25</Text>} />);
    expect(screen.getByText('01:25')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('with showActionIcon false has no action button', async () => {
    await renderBar(<CustomAppBar showActionIcon={false} />);
    expect(screen.queryByRole('button', { name: 'Overview' })).toBeNull();
  });

  it('without onMenuActionTap its action button opens the quiz overview', async () => {
    await renderBar(<CustomAppBar showActionIcon titleWidget={<Text>Q. 01</Text>} />);
    expect(screen.getByText('Q. 01')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Overview' }));
    expect(routeNames()).toEqual(['/quizescreen', '/quizeoverview']);
  });

  it('with onMenuActionTap runs it instead', async () => {
    const onTap = jest.fn();
    await renderBar(<CustomAppBar showActionIcon onMenuActionTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Overview' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The unchanged stack shows that the handler replaces the default push and does not run beside
    // it.
    expect(routeNames()).toEqual(['/quizescreen']);
  });
});
