import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { black } from '../../configs/themes/app_colors';

import { useInert } from '../../platform/inert/inert';

/**
 * What the drawer needs of the controller that owns it: the open state it animates to, and a slot
 * for the toggle the drawer fills in while it is shown.
 */
export interface ZoomDrawerControl {
  readonly isOpen: boolean;
  toggle: (() => void) | undefined;
  setOpen(open: boolean): void;
}

export interface ZoomDrawerProps {
  controller: ZoomDrawerControl;
  menuScreen: ReactNode;
  mainScreen: ReactNode;
  /** How far the main screen slides aside when open, in logical pixels. */
  slideWidth: number;
  /** Scale of the main screen when open. */
  openScale?: number;
  /** Corner rounding of the main screen when open. */
  openBorderRadius?: number;
  duration?: number;
}

/**
 * A side drawer that slides the main screen aside and zooms it out, uncovering the menu
 * beneath. The open state lives in `controller`; this view only animates it.
 */
export const ZoomDrawer = observer(function ZoomDrawer({
  controller,
  menuScreen,
  mainScreen,
  slideWidth,
  openScale = 0.8,
  openBorderRadius = 24,
  duration = 250,
}: ZoomDrawerProps) {
  // Animation progress is presentation, not app state: 0 closed, 1 open.
  const [progress] = useState(() => new Animated.Value(controller.isOpen ? 1 : 0));

  useEffect(() => {
    controller.toggle = () => {
      const open = !controller.isOpen;
      controller.setOpen(open);
      Animated.timing(progress, {
        toValue: open ? 1 : 0,
        duration,
        easing: Easing.out(Easing.cubic),
        // Corner rounding cannot run on the native driver.
        useNativeDriver: false,
      }).start();
    };
    return () => {
      controller.toggle = undefined;
    };
  }, [controller, progress, duration]);

  const open = controller.isOpen;
  // Only the side in front can be reached by the keyboard: the closed menu's entries and the
  // pushed-aside screen leave the Tab order.
  const menu = useRef<View>(null);
  const main = useRef<View>(null);
  useInert(menu, !open);
  useInert(main, open);
  const mainStyle = {
    borderRadius: progress.interpolate({ inputRange: [0, 1], outputRange: [0, openBorderRadius] }),
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, slideWidth] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, openScale] }) },
    ],
  };

  return (
    <View style={styles.fill}>
      <View
        ref={menu}
        style={StyleSheet.absoluteFill}
        pointerEvents={open ? 'auto' : 'none'}
        aria-hidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        testID="zoom-drawer-menu"
      >
        {menuScreen}
      </View>
      <Animated.View style={[styles.main, mainStyle]}>
        <View
          ref={main}
          style={styles.fill}
          aria-hidden={open}
          importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        >
          {mainScreen}
        </View>
        {open && (
          // A tap on the zoomed-out screen closes the drawer, as the menu's back arrow does.
          <Pressable
            style={StyleSheet.absoluteFill}
            accessible={false}
            focusable={false}
            onPress={() => controller.toggle?.()}
          />
        )}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  main: {
    flex: 1,
    overflow: 'hidden',
    // Scaled about the left edge, so the slide is exactly `slideWidth`.
    transformOrigin: 'left center',
    shadowColor: black,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: -4, height: 0 },
    elevation: 8,
  },
});
