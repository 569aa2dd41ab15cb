import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { theme } from '../res/CustomTheme';

const dotCount = 12;
const size = 50;
const dotSize = 8;

/** A ring of dots turning once every 1200 ms in the primary colour. */
function SpinningDots() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const radius = (size - dotSize) / 2;
  return (
    <Animated.View testID="progress-dots" style={[styles.ring, { transform: [{ rotate }] }]}>
      {Array.from({ length: dotCount }, (_, i) => {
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
      })}
    </Animated.View>
  );
}

/** The loading indicator, centred in its space. */
export function CustomProgressIndicator() {
  return (
    <View style={styles.centre} accessibilityRole="progressbar">
      {Platform.OS === 'ios' ? (
        <ActivityIndicator testID="progress-ios" size="small" animating />
      ) : (
        <SpinningDots />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  ring: { width: size, height: size },
  dot: {
    position: 'absolute',
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
    backgroundColor: theme.colors.primary,
  },
});
