import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Polygon } from 'react-native-svg';

import { mainGradient, white } from '../../configs/themes/app_colors';
import { withOpacity } from '../../configs/themes/color_utils';
import { useAppTheme } from '../../configs/themes/use_app_theme';

export type Point = readonly [number, number];

/** The painter's two shapes on a w × h canvas: a top-left triangle and a band down to the bottom edge. */
export function backgroundPainterShapes(w: number, h: number): readonly (readonly Point[])[] {
  return [
    [
      [0, 0],
      [0.2 * w, 0],
      [0, 0.4 * h],
    ],
    [
      [w, 0],
      [0.8 * w, 0],
      [0.2 * w, h],
      [w, h],
    ],
  ];
}

const shapeFill = withOpacity(white, 0.1);
const toPoints = (shape: readonly Point[]) => shape.map(([x, y]) => `${x},${y}`).join(' ');

/**
 * Draws on a unit canvas stretched over the whole box, so the shapes follow any size
 * without measuring it first.
 */
export function BackgroundPainter() {
  return (
    <Svg
      testID="background-painter"
      // An array: the web build's Svg types take style lists only.
      style={[StyleSheet.absoluteFill]}
      width="100%"
      height="100%"
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      {backgroundPainterShapes(1, 1).map((shape, index) => (
        <Polygon key={index} points={toPoints(shape)} fill={shapeFill} />
      ))}
    </Svg>
  );
}

export interface BackgroundDecorationProps {
  child?: ReactNode;
  children?: ReactNode;
  /** The main gradient behind the shapes; otherwise the theme's primary colour. */
  showGradient?: boolean;
}

/** The page background with its painted shapes, the content kept inside the safe area. */
export const BackgroundDecoration = observer(function BackgroundDecoration({
  child,
  children,
  showGradient = false,
}: BackgroundDecorationProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.fill}>
      <View testID="background-fill" style={StyleSheet.absoluteFill} pointerEvents="none">
        {showGradient ? (
          <LinearGradient
            testID="background-gradient"
            style={StyleSheet.absoluteFill}
            {...mainGradient()}
          />
        ) : (
          <View
            testID="background-plain"
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.primaryColor }]}
          />
        )}
        <BackgroundPainter />
      </View>
      <SafeAreaView style={styles.fill}>{child ?? children}</SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
