import { useEffect, useState } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, View } from 'react-native';

import { black } from '../../configs/themes/app_colors';
import { AppIcon } from '../../configs/themes/app_icon';
import { AppIcons } from '../../configs/themes/app_icons';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import type { PullToRefreshListProps } from './types';

/** How far the list must be dragged down before letting go refreshes it. */
export const refreshDistance = 70;
const maxPull = 110;
const indicatorSize = 36;

/** Follows one list's drag: how far it is pulled, and whether it sits at its top. */
class PullGesture {
  readonly pull = new Animated.Value(0);
  private _scrollTop = 0;
  private _onRefresh: () => void = () => undefined;

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      this._scrollTop <= 0 && gesture.dy > 6 && gesture.dy > Math.abs(gesture.dx),
    onPanResponderMove: (_event, gesture) => {
      this.pull.setValue(Math.max(0, Math.min(gesture.dy, maxPull)));
    },
    onPanResponderRelease: (_event, gesture) => {
      if (gesture.dy >= refreshDistance) this._onRefresh();
      this._settle();
    },
    onPanResponderTerminate: () => this._settle(),
    // Once the pull has begun, the list's own scrolling must not take the gesture back.
    onPanResponderTerminationRequest: () => false,
  });

  setOnRefresh(onRefresh: () => void): void {
    this._onRefresh = onRefresh;
  }

  setScrollTop(scrollTop: number): void {
    this._scrollTop = scrollTop;
  }

  private _settle(): void {
    Animated.timing(this.pull, { toValue: 0, duration: 180, useNativeDriver: false }).start();
  }
}

/**
 * Browsers offer no pull-to-refresh for an inner scroll area, so a touch or mouse drag
 * down while the list is at its top is followed here.
 */
export function PullToRefreshList({
  children,
  onRefresh,
  contentContainerStyle,
}: PullToRefreshListProps) {
  const theme = useAppTheme();
  // Gesture bookkeeping of this view, made once; none of it is app state.
  const [gesture] = useState(() => new PullGesture());
  useEffect(() => {
    gesture.setOnRefresh(onRefresh);
  }, [gesture, onRefresh]);
  const pull = gesture.pull;

  const indicatorStyle = {
    opacity: pull.interpolate({ inputRange: [0, 20, refreshDistance], outputRange: [0, 0.6, 1] }),
    transform: [
      {
        translateY: pull.interpolate({
          inputRange: [0, maxPull],
          outputRange: [-indicatorSize, maxPull - indicatorSize],
        }),
      },
      {
        rotate: pull.interpolate({ inputRange: [0, maxPull], outputRange: ['0deg', '300deg'] }),
      },
    ],
  };

  return (
    <View style={styles.fill} {...gesture.responder.panHandlers}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={16}
        onScroll={(event) => gesture.setScrollTop(event.nativeEvent.contentOffset.y)}
      >
        {children}
      </ScrollView>
      <Animated.View pointerEvents="none" style={[styles.indicator, indicatorStyle]}>
        <View style={[styles.indicatorFace, { backgroundColor: theme.cardColor }]}>
          <AppIcon glyph={AppIcons.refresh} size={24} color={theme.primaryColor} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  indicatorFace: {
    width: indicatorSize,
    height: indicatorSize,
    borderRadius: indicatorSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
