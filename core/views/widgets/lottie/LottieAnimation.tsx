/*
 * Plays a Lottie source with the native player inside a box of fixed size, which keeps its place
 * in the layout while the player's code loads behind an empty fallback. Width defaults to the
 * height, and playback loops unless told otherwise.
 */
import React, { Suspense } from 'react';
import { View } from 'react-native';
import type { AnimationObject } from 'lottie-react-native';
import type { LottieJson } from './miniLottie';

export interface LottieAnimationProps {
  source: LottieJson;
  loop?: boolean;
  width?: number | `${number}%`;
  height: number;
  testID?: string;
}

// The player is native code and large; it is loaded the first time an animation shows.
const LottieView = React.lazy(() => import('lottie-react-native'));

export function LottieAnimation(props: LottieAnimationProps) {
  const box = { width: props.width ?? props.height, height: props.height };
  return (
    <View style={box} testID={props.testID}>
      <Suspense fallback={null}>
        <LottieView source={props.source as unknown as AnimationObject} autoPlay loop={props.loop ?? true} style={box} resizeMode="contain" />
      </Suspense>
    </View>
  );
}
