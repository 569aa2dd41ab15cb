/*
 * Lays the pictures side by side in a horizontal pager that moves on by a timer, with a row of
 * dots drawn over it. Layout gives the width and the timer or a finished swipe gives the page. A
 * change of either restarts the timer, until the last picture is reached.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { theme } from '../../core/views/res/CustomTheme';

/** Pictures that page by themselves every `intervalMs`, stopping at the last one (no looping); `contain` shows each whole (a short, wide header). */
export function PictureSlideshow(props: { pictures: readonly ImageSourcePropType[]; intervalMs: number; fit?: 'cover' | 'contain' }) {
  const { pictures, intervalMs } = props;
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);

  useEffect(() => {
    // Before layout the width is 0, so a step would scroll nowhere while the page index ran ahead.
    // With three pictures the timer runs on pages 0 and 1 and stops on 2.
    if (pictures.length < 2 || page >= pictures.length - 1 || width === 0) return;
    const timer = setTimeout(() => {
      scroller.current?.scrollTo({ x: (page + 1) * width, animated: true });
      setPage(page + 1);
    }, intervalMs);
    // A swipe to another page cancels the pending step, so the new picture gets its full interval;
    // unmounting cancels it too.
    return () => clearTimeout(timer);
  }, [page, width, pictures.length, intervalMs]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs fractional offsets: at width 390, an offset of 779.5 gives page 2. The
    // check keeps a zero width out of the division.
    if (width > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  return (
    <View style={styles.root} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        style={StyleSheet.absoluteFill}
      >
        {pictures.map((picture, i) => (
          <Image key={i} source={picture} resizeMode={props.fit ?? 'cover'} style={[styles.picture, { width }]} />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((_, i) => (
          <View key={i} style={[styles.dot, i === page ? styles.current : styles.other]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  dots: { position: 'absolute', top: 12, start: 0, end: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  current: { backgroundColor: theme.colors.primary },
  picture: { height: '100%' },
  other: { backgroundColor: theme.colors.surface },
});
