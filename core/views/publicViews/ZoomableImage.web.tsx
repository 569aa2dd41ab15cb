/*
 * Zooms by drawing the picture at a multiple of its measured frame, with nested scroll views to
 * move around in it. Taps and the wheel change the same step, which picks the scale and with it
 * the picture's size and spoken label.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ZoomableImageProps } from './ZoomableImage';
import { Settings } from '../../settings';

export type { ZoomableImageProps } from './ZoomableImage';

/**
 * The step state is an index into this list, so both handlers must keep it between 0 and 2.
 */
const SCALES = [1, 2, 3];

// Browsers: a tap steps the zoom (1×, 2×, 3×, back), the wheel with Ctrl zooms
// too, and the enlarged picture pans by scrolling.
export function ZoomableImage(props: ZoomableImageProps) {
  const [step, setStep] = useState(0);
  const [frame, setFrame] = useState<{ width: number; height: number }>();
  const scale = SCALES[step];
  const onWheel = (e: { ctrlKey?: boolean; deltaY?: number; preventDefault?: () => void }) => {
    // Without Ctrl the wheel is left to ordinary scrolling, and a deltaY of 0 gives no direction.
    if (!e.ctrlKey || !e.deltaY) return;
    // Keeps the browser from zooming the whole page as well.
    e.preventDefault?.();
    // Stops at both ends, unlike a tap, which wraps around: at index 2 a further wheel up stays at
    // 2.
    setStep((s) => Math.max(0, Math.min(SCALES.length - 1, s + (e.deltaY! < 0 ? 1 : -1))));
  };
  const size = frame ? { width: frame.width * scale, height: frame.height * scale } : undefined;
  return (
    <View
      style={props.height === undefined ? styles.fill : { height: props.height }}
      onLayout={(e) => setFrame({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID={props.testID}
      // react-native-web hands DOM events through unknown props.
      {...({ onWheel } as object)}
    >
      {size ? (
        <ScrollView horizontal={scale > 1} contentContainerStyle={styles.wide}>
          <ScrollView>
            <Pressable
              onPress={() => setStep((s) => (s + 1) % SCALES.length)}
              accessibilityRole="imagebutton"
              accessibilityLabel={Settings.language.pictureZoom(scale)}
            >
              <Image source={{ uri: props.uri }} style={size} resizeMode="contain" />
            </Pressable>
          </ScrollView>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wide: { minWidth: '100%' },
  fill: { flex: 1 },
});
