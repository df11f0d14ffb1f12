import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { DialogsHost, openDialogs } from '../dialogs/dialogs_host';
import { navigation, type RouteDefinition, type RouteEntry } from './navigation';
import { RouteEntryContext } from './route_context';
import { SettlingShield } from './settling_shield';

const Stack = createNativeStackNavigator();
/** The root navigator; exported for tests that act on React Navigation directly. */
export const navigatorRef = createNavigationContainerRef<ParamListBase>();

// True while the model's own stack is being written into React Navigation.
let applyingModel = false;

function toState(stack: readonly RouteEntry[]): PartialState<NavigationState> {
  return {
    index: stack.length - 1,
    routes: stack.map((entry) => ({ key: entry.key, name: entry.name })),
  };
}

function routeKeys(): string[] {
  return navigatorRef.isReady()
    ? (navigatorRef.getRootState()?.routes.map((route) => route.key) ?? [])
    : [];
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, index) => key === b[index]);
}

/**
 * The navigator's state with the model's routes. It keeps the navigator's own
 * key, so the web history integration sees a push or a pop, not a new stack.
 */
function nextState(current: NavigationState, stack: readonly RouteEntry[]): NavigationState {
  const byKey = new Map(current.routes.map((route) => [route.key, route]));
  return {
    ...current,
    index: stack.length - 1,
    routes: stack.map((entry) => byKey.get(entry.key) ?? { key: entry.key, name: entry.name }),
  };
}

/** Writes the model's stack into React Navigation when they differ. */
function applyModel(): void {
  const stack = navigation.stack;
  const current = navigatorRef.isReady() ? navigatorRef.getRootState() : undefined;
  if (current === undefined || stack.length === 0) return;
  if (
    sameKeys(
      routeKeys(),
      stack.map((entry) => entry.key),
    )
  )
    return;
  applyingModel = true;
  try {
    navigatorRef.dispatch(CommonActions.reset(nextState(current, stack)));
  } finally {
    applyingModel = false;
  }
}

/** Takes in what React Navigation changed by itself. */
function followNavigator(): void {
  const keys = routeKeys();
  const modelKeys = navigation.stack.map((entry) => entry.key);
  if (sameKeys(keys, modelKeys)) return;
  const known = new Set(modelKeys);
  if (keys.every((key) => known.has(key))) {
    const present = new Set(keys);
    navigation.removeRoutes(modelKeys.filter((key) => !present.has(key)));
  } else {
    // A route the model never opened (browser forward): the model stays the truth.
    applyModel();
  }
}

function makeRouteScreen(
  definition: RouteDefinition,
): ComponentType<NativeStackScreenProps<ParamListBase>> {
  const Screen = definition.screen;
  return observer(function RouteScreen({
    route,
    navigation: stackNavigation,
  }: NativeStackScreenProps<ParamListBase>) {
    // Kept from the first render, so a screen leaving with an animation still has its argument.
    const [entry] = useState(() => navigation.entryByKey(route.key));
    const guarded = navigation.isGuarded(route.key);
    useEffect(() => {
      // A guarded screen cannot be swiped away, since a swipe cannot wait for the guard.
      stackNavigation.setOptions({ gestureEnabled: !guarded });
    }, [guarded, stackNavigation]);
    return (
      <RouteEntryContext.Provider value={entry}>
        <Screen />
      </RouteEntryContext.Provider>
    );
  });
}

function webLinking(routes: readonly RouteDefinition[]): LinkingOptions<ParamListBase> | undefined {
  if (Platform.OS !== 'web') return undefined;
  return {
    prefixes: [],
    config: {
      screens: Object.fromEntries(
        routes.map((route) => [route.name, route.name.replace(/^\//, '')]),
      ),
    },
  };
}

export interface AppNavigatorProps {
  /** Route opened when the stack is still empty at mount. */
  initialRouteName?: string;
  theme?: Theme;
  /** Window title in the web preview. */
  title?: string;
}

/** The root navigator: the model's routes in a native stack, with the dialogs above. */
export function AppNavigator({ initialRouteName, theme, title }: AppNavigatorProps) {
  const [initialState] = useState(() => {
    if (navigation.stack.length === 0 && initialRouteName !== undefined) {
      navigation.push(initialRouteName);
    }
    return toState(navigation.stack);
  });
  const routes = useMemo(() => navigation.routes, []);
  const screens = useMemo(
    () =>
      routes.map((definition) => ({
        name: definition.name,
        component: makeRouteScreen(definition),
      })),
    [routes],
  );
  const linking = useMemo(() => webLinking(routes), [routes]);

  useEffect(() => reaction(() => navigation.stack, applyModel), []);

  // Phones animate each change and say when it ends; the web shows the new screen at once.
  useEffect(() => navigation.settling.track({ awaitsTransitions: Platform.OS !== 'web' }), []);
  // A dialog opened by a tap lies under the rest of a double tap too: without the shield the
  // second tap closes it from its barrier, or presses the button that came up under the finger.
  useEffect(
    () =>
      reaction(
        () => openDialogs.length,
        (count, before) => {
          if (count > before) navigation.settling.begin('dialog');
        },
      ),
    [],
  );

  useEffect(() => {
    // Added after the container's own handler, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (openDialogs.length === 0 && navigation.stack.length <= 1) return false;
      void navigation.deviceBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.root}>
      <NavigationContainer
        ref={navigatorRef}
        initialState={initialState}
        theme={theme}
        linking={linking}
        documentTitle={{ formatter: () => title ?? '', enabled: title !== undefined }}
        onReady={applyModel}
        onStateChange={followNavigator}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenListeners={{
            transitionEnd: () => navigation.settling.transitionEnded(),
            beforeRemove: (event) => {
              if (applyingModel) return;
              // Removals started by React Navigation (browser back, a hardware back it
              // handled itself) take the model's way, which asks the screen's guard.
              event.preventDefault();
              void navigation.deviceBack();
            },
          }}
        >
          {screens.map((screen) => (
            <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogsHost />
      <SettlingShield />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
