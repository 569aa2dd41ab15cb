/*
 * Fills the free space of its parent with a centred animation above a boxed message.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { animationAsset } from '../res/animations';
import { LottieAnimation } from './lottie/LottieAnimation';
import { fontSizes, palette, radii } from '../res/CustomTheme';

/** The empty state: the empty animation played once, and the message under it. */
export function NoItemsWidget(props: { message: string }) {
  // The hook redraws the widget when the window changes, for example on rotation. A window 800
  // high gives an animation of 240.
  const { height } = useWindowDimensions();
  // The lookup may give nothing; the message then stands alone, so the empty state still explains
  // itself.
  const source = animationAsset('assets/lottie/empty.json');
  return (
    <View style={styles.centre} testID="no-items">
      {source ? <LottieAnimation source={source} loop={false} height={height * 0.3} testID="empty-animation" /> : null}
      <View style={styles.box}>
        <Text style={styles.text}>{props.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: palette.emptyBox, borderRadius: radii.xl, paddingHorizontal: 20, paddingVertical: 10, marginHorizontal: 20 },
  text: { fontSize: fontSizes.title, color: palette.textOnPage, textAlign: 'center' },
});
