import type React from 'react';
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import loginImage from '../../assets/images/login_image.png';
import { palette, theme } from '../../core/views/res/CustomTheme';
import { CategoryRows } from '../../core/views/widgets/CategoryRow';
import { columnStyles, useWideWindow } from '../../core/views/widgets/readableColumn';
import { RoleSwitch } from '../../core/views/widgets/RoleSwitch';
import { useCurrentUser } from '../../core/views/widgets/useCurrentUser';
import { HelloUserWidget } from './HelloUserWidget';
import { PictureSlideshow } from './PictureSlideshow';
import { SheetDrag } from './SheetDrag';
import { useExitOnBack } from './useExitOnBack';

export interface HomeViewHeaderProps {
  tiles: readonly React.ReactElement[];
  /** Fractions of the screen height. */
  initialHeight?: number;
  minHeight?: number;
  maxHeight?: number;
  /** Shown under the tile rows (the guest home's login button). */
  footer?: React.ReactNode;
  /** Shown above the tile rows (the parent's card of the day). */
  top?: React.ReactNode;
}

const pictures = [loginImage];
const SHEET_RADIUS = 40;

/**
 * The common home layout: a slideshow over the top half and, over it, a sheet
 * that the user drags between its minimum and maximum height, holding the
 * greeting and the tiles.
 */
export function HomeViewHeader(props: HomeViewHeaderProps) {
  useExitOnBack();
  const window = useWindowDimensions();
  // A wide window keeps a short header, so the tile grid shows above the fold.
  const wide = useWideWindow();
  // Fractions of the area the home is given (the page above a bottom bar), the window until it is measured.
  const [area, setArea] = useState(window.height);
  const min = (wide ? 0.72 : (props.minHeight ?? 0.55)) * area;
  const max = (wide ? 0.85 : (props.maxHeight ?? 0.83)) * area;
  const initial = (wide ? 0.72 : (props.initialHeight ?? 0.55)) * area;
  const user = useCurrentUser();

  const [sheet] = useState(() => new SheetDrag(initial, min, max));
  useEffect(() => sheet.reset(initial, min, max), [sheet, initial, min, max]);

  return (
    <View style={styles.root} onLayout={(e) => setArea(e.nativeEvent.layout.height || window.height)}>
      <View style={[styles.slideshow, { height: wide ? area - min + SHEET_RADIUS : area / 2 }]}>
        <PictureSlideshow pictures={pictures} intervalMs={5000} fit={wide ? 'contain' : 'cover'} />
      </View>
      <Animated.View style={[styles.sheet, { height: sheet.height }]} testID="home_sheet" {...sheet.responder.panHandlers}>
        <ScrollView
          contentContainerStyle={[styles.content, columnStyles.column]}
          onScroll={(e) => sheet.setScrollTop(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
        >
          <View style={styles.gap} />
          {user ? <HelloUserWidget /> : null}
          <View style={styles.gap} />
          {user ? <RoleSwitch /> : null}
          {props.top}
          <CategoryRows tiles={props.tiles} />
          {props.footer}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  slideshow: { position: 'absolute', top: 0, start: 0, end: 0 },
  sheet: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: palette.white,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    borderWidth: 1.5,
    borderBottomWidth: 0,
    borderColor: theme.colors.secondary,
    overflow: 'hidden',
    // Dragging the sheet with a mouse must not select the greeting and tile texts.
    userSelect: 'none',
  },
  content: { paddingBottom: 20 },
  gap: { height: 25 },
});
