import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** One sweep of the highlight from the left edge to the right edge. */
export const shimmerPeriodMs = 1500;

interface ShimmerPaint {
  progress: Animated.Value;
  baseColor: string;
  highlightColor: string;
}

const ShimmerContext = createContext<ShimmerPaint | undefined>(undefined);

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  /** Read by screen readers in place of the shapes. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A loading placeholder: every `ShimmerShape` inside is overlaid with the base colour and a band
 * of the highlight colour sweeping across it, all driven by one animation so they move together.
 */
export function Shimmer({
  baseColor,
  highlightColor,
  accessibilityLabel = 'Loading',
  style,
  children,
}: ShimmerProps) {
  // The animation's driver, made once per shimmer; it holds no state of the app.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: shimmerPeriodMs,
        easing: Easing.linear,
        // `left` is a layout property, which the native driver cannot animate.
        useNativeDriver: false,
        // A placeholder must not hold back InteractionManager tasks while it runs.
        isInteraction: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  return (
    <ShimmerContext.Provider value={{ progress, baseColor, highlightColor }}>
      <View
        style={style}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={accessibilityLabel}
        testID="shimmer"
      >
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

export interface ShimmerShapeProps {
  /** Size, radius, margins and fill of the shape; the shimmer's colours are laid over the fill. */
  style?: StyleProp<ViewStyle>;
}

/** A shape of a `Shimmer`: the gradient is three times its width and slides across it. */
export function ShimmerShape({ style }: ShimmerShapeProps) {
  const paint = useContext(ShimmerContext);
  if (paint === undefined) throw new Error('ShimmerShape must be placed inside a Shimmer');
  const { progress, baseColor, highlightColor } = paint;
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: ['-200%', '0%'] });
  return (
    <View style={[styles.shape, style]}>
      <Animated.View style={[styles.band, { left }]}>
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={[baseColor, baseColor, highlightColor, baseColor, baseColor]}
          locations={[0, 0.35, 0.5, 0.65, 1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, width: '300%' },
});
