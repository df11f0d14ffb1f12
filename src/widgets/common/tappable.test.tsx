/*
 * Checks when Tappable accepts a press, using the shared navigation object on a fake clock. The
 * setup leaves '/home' pushed and settled; each test then renders a Tappable, fires presses and
 * counts the handler's calls. The navigation object outlives a test, so tracking, stack and timers
 * are undone after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigation } from '../../platform/navigation/navigation';
import { settleWindowMs } from '../../platform/navigation/settling';
import { render } from '../../test_support/themes';
import { Tappable } from './tappable';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const names = () => navigation.stack.map((route) => route.name);
/**
 * A no-op until the setup stores the real function, so it can be called from the start.
 */
let stopTracking: () => void = () => undefined;

beforeEach(() => {
  // Comes before the first push, so that the settle window runs on the clock the tests advance.
  jest.useFakeTimers();
  navigation.configureRoutes(
    ['/home', '/quizescreen'].map((name) => ({ name, screen: () => null })),
  );
  navigation.push('/home');
  // What a mounted navigator does.
  stopTracking = navigation.settling.track({ awaitsTransitions: false });
  // Lets the push of '/home' settle; otherwise the first press of a test would be dropped.
  jest.advanceTimersByTime(settleWindowMs);
});

afterEach(() => {
  stopTracking();
  navigation.resetForTests();
  jest.useRealTimers();
});

describe('Tappable', () => {
  it('ignores a press that comes before the navigation of the last one has settled', () => {
    const pressed = jest.fn(() => navigation.push('/quizescreen'));
    render(
      <Tappable borderRadius={10} onPress={pressed}>
        <Text>Open</Text>
      </Tappable>,
    );

    fireEvent.press(screen.getByText('Open'));
    fireEvent.press(screen.getByText('Open'));
    // Stops one millisecond short of the window, so the third press is still dropped and the count
    // stays at 1.
    act(() => jest.advanceTimersByTime(settleWindowMs - 1));
    fireEvent.press(screen.getByText('Open'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/home', '/quizescreen']);

    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByText('Open'));
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it('lets a key press through while a navigation settles', () => {
    const pressed = jest.fn();
    render(
      <Tappable borderRadius={10} onPress={pressed}>
        <Text>Choose</Text>
      </Tappable>,
    );
    // This push comes from outside the Tappable, so the handler's count starts at zero while the
    // window is open.
    act(() => navigation.push('/quizescreen'));
    fireEvent.press(screen.getByText('Choose'), { nativeEvent: { type: 'click' } });
    expect(pressed).not.toHaveBeenCalled();
    // The web presses on Enter's keyup.
    fireEvent.press(screen.getByText('Choose'), { nativeEvent: { type: 'keyup' } });
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('takes every press when none of them navigates', () => {
    const pressed = jest.fn();
    render(
      <Tappable borderRadius={10} onPress={pressed}>
        <Text>Choose</Text>
      </Tappable>,
    );
    // The handler never navigates, so no window opens between these presses.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText('Choose'));
    expect(pressed).toHaveBeenCalledTimes(3);
  });
});
