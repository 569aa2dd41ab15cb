import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { theme } from '../res/CustomTheme';

const dotCount = 12;
const size = 50;
const dotSize = 8;

const radius = (size - dotSize) / 2;

function Dots() {
  return Array.from({ length: dotCount }, (_, i) => {
    const angle = (2 * Math.PI * i) / dotCount;
    return (
      <View
        key={i}
        style={[
          styles.dot,
          {
            left: radius + radius * Math.sin(angle),
            top: radius - radius * Math.cos(angle),
            // Fading tail so the turn can be seen.
            opacity: 0.2 + (0.8 * i) / (dotCount - 1),
          },
        ]}
      />
    );
  });
}

/** A ring of dots turning once every 1200 ms in the primary colour, turned by the native driver. */
function SpinningDots() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="progress-dots" style={[styles.ring, { transform: [{ rotate }] }]}>
      <Dots />
    </Animated.View>
  );
}

/**
 * The same ring in the browser, turned by the browser itself. Turned from script it would redraw
 * through React on every frame, and a page whose code loads behind the ring (its render is only
 * retried, never hurried) could be put off by those redraws for as long as the ring turns.
 */
function BrowserSpinningDots() {
  return (
    <View testID="progress-dots" style={[styles.ring, styles.browserTurn]}>
      <Dots />
    </View>
  );
}

/** The loading indicator, centred in its space. */
export function CustomProgressIndicator() {
  return (
    <View style={styles.centre} accessibilityRole="progressbar">
      {Platform.OS === 'ios' ? (
        <ActivityIndicator testID="progress-ios" size="small" animating />
      ) : Platform.OS === 'web' ? (
        <BrowserSpinningDots />
      ) : (
        <SpinningDots />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  ring: { width: size, height: size },
  // Style keys only the browser build knows.
  browserTurn: {
    animationDuration: '1200ms',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  dot: {
    position: 'absolute',
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
    backgroundColor: theme.colors.primary,
  },
});
