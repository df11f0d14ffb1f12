/*
 * Pins the colours, text styles and gradient of both modes and the way a theme reaches a
 * component. The mode lives in the shared deviceAppearance object: inMode switches it, and the
 * colour functions and currentTheme are read afterwards, so a switch must come before the reads it
 * should affect. After each test the mode returns to light and the registry is reset, which lets
 * tests that never call inMode count on light colours. The later suites cover ThemeController, the
 * useAppTheme context and the listener on the platform's Appearance.
 */
import { act, render as renderBare, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeController } from '../../controllers/common/theme_controller';
import { registry } from '../../platform/registry/registry';
import {
  answerBorderColor,
  answerSelectedColor,
  customScaffoldColor,
  mainGradient,
} from './app_colors';
import { currentTheme, render } from '../../test_support/themes';
import { textStyleNames } from './app_theme';
import { toArgb } from './color_utils';
import { cardTitleTs, countDownTimerTs } from './custom_text_styles';
import { deviceAppearance, type Brightness } from './device_appearance';
import { UIParameters } from './ui_parameters';
import { useAppTheme } from './use_app_theme';

/**
 * Brings colours to one numeric 0xAARRGGBB form, so that '#C2185B', written without alpha, can be
 * compared with 0xffc2185b.
 */
const argbOf = (color: unknown) => toArgb(String(color));

function inMode(brightness: Brightness) {
  // Mounted components may re-render on the switch; act lets those updates finish before the next
  // assertion.
  act(() => deviceAppearance.setBrightness(brightness));
}

afterEach(() => {
  inMode('light');
  registry.resetForTests();
});

describe('palette and themes in both modes', () => {
  const cases = [
    {
      mode: 'light' as const,
      scaffold: 0xfff0edff,
      // pink 700: the first design's 0xFFF85187 reads under 4.5:1 with white and on light surfaces
      primary: 0xffc2185b,
      card: 0xfffefeff,
      gradient: [0xff3ac3cb, 0xfff85187],
      body: 0xff282828,
      titles: 0xffc2185b,
      selected: 0xffc2185b,
      border: 0xff858585,
      splash: 0x1ac2185b,
      highlight: 0x0dc2185b,
    },
    {
      mode: 'dark' as const,
      scaffold: 0xff2e3c62,
      primary: 0xff2e3c62,
      // a shade under 0xFF697EB5, so that white on it reads 4.5:1
      card: 0xff5f75b0,
      gradient: [0xff99ace1, 0xff2e3c62],
      body: 0xffffffff,
      titles: 0xffffffff,
      // the accent: the half-opaque card colour looked like a disabled card
      selected: 0xff99ace1,
      border: 0xff99ace1,
      splash: 0x1a2e3c62,
      highlight: 0x0d2e3c62,
    },
  ];

  it.each(cases)('$mode mode', (c) => {
    inMode(c.mode);
    const theme = currentTheme();
    expect(UIParameters.isDarkMode()).toBe(c.mode === 'dark');
    expect(theme.brightness).toBe(c.mode);
    expect(argbOf(theme.scaffoldBackgroundColor)).toBe(c.scaffold);
    expect(argbOf(customScaffoldColor())).toBe(c.scaffold);
    expect(argbOf(theme.primaryColor)).toBe(c.primary);
    expect(argbOf(theme.cardColor)).toBe(c.card);
    // Splash and highlight are the primary colour with a low alpha: 0x1a is 26/255, about 10 %,
    // and 0x0d is 13/255, about 5 %.
    expect(argbOf(theme.splashColor)).toBe(c.splash);
    expect(argbOf(theme.highlightColor)).toBe(c.highlight);
    expect(mainGradient().colors.map(argbOf)).toEqual(c.gradient);
    expect(mainGradient()).toMatchObject({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } });
    expect(argbOf(cardTitleTs(theme).color)).toBe(c.titles);
    expect(argbOf(countDownTimerTs(theme).color)).toBe(c.titles);
    expect(argbOf(answerSelectedColor(theme))).toBe(c.selected);
    expect(argbOf(answerBorderColor())).toBe(c.border);
    expect(theme.iconTheme).toEqual({ color: '#FFFFFF', size: 16 });
    expect(theme.elevatedButtonTheme.backgroundColor).toBe('#FFFFFF');
  });

  it.each(cases)(
    '$mode text theme: all fifteen styles in Quicksand, body and display coloured',
    (c) => {
      inMode(c.mode);
      const { textTheme } = currentTheme();
      for (const name of textStyleNames) {
        expect(textTheme[name].fontFamily).toBe('Quicksand');
        expect(argbOf(textTheme[name].color)).toBe(c.body);
        // The Quicksand overrides carry no size, so a size here shows that the standard typography
        // still lies underneath.
        expect(textTheme[name].fontSize).toBeGreaterThan(0);
      }
      expect(textTheme.bodyLarge.fontWeight).toBe('400');
      expect(textTheme.bodyMedium.fontWeight).toBe('400');
    },
  );

  it('the light colour scheme takes the pink accent, the dark one stays standard', () => {
    inMode('light');
    expect(currentTheme().colorScheme).toMatchObject({ brightness: 'light', secondary: '#C2185B' });
    inMode('dark');
    expect(currentTheme().colorScheme).toMatchObject({ brightness: 'dark', secondary: '#03DAC6' });
  });

  it('text styles set only colour, size, weight and spacing', () => {
    const theme = currentTheme();
    // toEqual fails on an extra key with a value, so a fontFamily slipped into the style would
    // show up here.
    expect(cardTitleTs(theme)).toEqual({ color: '#C2185B', fontSize: 18, fontWeight: '700' });
    expect(countDownTimerTs(theme)).toEqual({
      color: '#C2185B',
      fontSize: 16,
      fontWeight: '700',
      letterSpacing: 2,
    });
  });
});

describe('ThemeController', () => {
  it('builds both themes at registration and hands out the same objects every time', () => {
    // put runs the controller's onInit, which builds the themes; the getters throw before that.
    const controller = registry.put(new ThemeController());
    const dark = controller.getDarkTheme();
    const light = controller.getLightTheme();
    expect(dark.brightness).toBe('dark');
    expect(light.brightness).toBe('light');
    // toBe compares identity: a fresh object on each call would be a new context value and
    // re-render the components that read it.
    expect(controller.getDarkTheme()).toBe(dark);
    expect(controller.getLightTheme()).toBe(light);
  });

  it('fails clearly when asked before its onInit ran', () => {
    // Built without registry.put, so nothing has run onInit.
    const controller = new ThemeController();
    expect(() => controller.getLightTheme()).toThrow(/not initialised/);
  });

  it("hands out the theme that matches the device's setting", () => {
    const controller = registry.put(new ThemeController());
    inMode('dark');
    expect(controller.currentTheme()).toBe(controller.getDarkTheme());
    inMode('light');
    expect(controller.currentTheme()).toBe(controller.getLightTheme());
  });
});

describe('following the device', () => {
  function Probe() {
    // Probe is not an observer, so the new colour can reach it only through the context value.
    const theme = useAppTheme();
    return <Text testID="probe">{theme.primaryColor}</Text>;
  }

  it('re-renders a plain component when the device switches mode', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('#C2185B');
    inMode('dark');
    expect(screen.getByTestId('probe')).toHaveTextContent('#2E3C62');
    inMode('light');
    expect(screen.getByTestId('probe')).toHaveTextContent('#C2185B');
  });

  it('refuses a view rendered outside the root application, saying why', () => {
    // React reports an error thrown while rendering through console.error; the stub keeps that
    // expected report out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderBare(<Probe />)).toThrow(
      /outside the theme the root application hands down/,
    );
    quiet.mockRestore();
  });

  it('listens to Appearance changes while the app runs', () => {
    // The spy and device_appearance must share one isolated module registry: react-native is
    // loaded and spied on first, and device_appearance, required after it, then registers its
    // listener on the spied Appearance.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module copy must be loaded after the spy
      const { Appearance } = require('react-native') as typeof import('react-native');
      // A no-op until the spy captures the real listener; if none is registered, the calls below
      // change nothing and the 'dark' check fails.
      let listener: Parameters<typeof Appearance.addChangeListener>[0] = () => undefined;
      jest.spyOn(Appearance, 'addChangeListener').mockImplementation((l) => {
        listener = l;
        return { remove: () => undefined };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      const fresh = require('./device_appearance') as typeof import('./device_appearance');
      expect(fresh.deviceAppearance.brightness).toBe('light');
      listener({ colorScheme: 'dark' });
      expect(fresh.deviceAppearance.brightness).toBe('dark');
      // a device that stops reporting a preference counts as light
      listener({ colorScheme: 'unspecified' });
      expect(fresh.deviceAppearance.brightness).toBe('light');
    });
  });
});
