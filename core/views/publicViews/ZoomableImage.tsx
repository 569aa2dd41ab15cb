/*
 * Measures its frame, looks up the picture's resolution and combines the two into the size at
 * which the picture is drawn. Nothing is drawn until the first layout reports a frame. The
 * resolution also sets the zoom limit, with 4 used until it is known.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fitContainer, ResumableZoom, useImageResolution } from 'react-native-zoom-toolkit';

export interface ZoomableImageProps {
  uri: string;
  /** Height of the frame; the picture fills its width. Fills the parent when left out. */
  height?: number;
  testID?: string;
}

/** A network picture that can be pinched, double-tapped and panned. */
export function ZoomableImage(props: ZoomableImageProps) {
  const [frame, setFrame] = useState<{ width: number; height: number }>();
  const { resolution } = useImageResolution({ uri: props.uri });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setFrame({ width, height });
  };
  // A 1200 by 800 picture in a 300 by 600 frame is drawn at 300 by 200. Until the resolution is
  // known, or if its height is 0 and no ratio can be formed, the whole frame is used.
  const size =
    frame && resolution && resolution.height > 0
      ? fitContainer(resolution.width / resolution.height, frame)
      : frame;
  return (
    <GestureHandlerRootView
      style={props.height === undefined ? styles.fill : { height: props.height }}
      onLayout={onLayout}
      testID={props.testID}
    >
      {size ? (
        <ResumableZoom maxScale={resolution ?? 4}>
          <Image source={{ uri: props.uri }} style={size} contentFit="contain" accessibilityIgnoresInvertColors />
        </ResumableZoom>
      ) : (
        <View style={styles.fill} />
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
