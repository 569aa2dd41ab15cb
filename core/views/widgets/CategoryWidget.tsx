import type React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import type { TileRouteName } from '../../routes';
import { useColumnWidth, useWideWindow } from './readableColumn';
import { openTileRoute } from './tileNavigation';
import { fontSizes, palette, radii } from '../res/CustomTheme';

export type TileIcon = React.ComponentType<SvgProps>;

export interface CategoryWidgetProps {
  /** The route the tile opens by name; its text goes along as the route's argument. */
  route?: TileRouteName;
  icon: TileIcon;
  text: string;
  /** Replaces opening the route (the logout tile). */
  onPress?: () => void;
  /** Lines the text may take; one, cut with an ellipsis, unless a tile needs more. */
  textLines?: number;
  /** Drawn over the tile (the unread count). */
  overlay?: React.ReactNode;
  style?: ViewStyle;
}

export const TILE_HEIGHT = 122;
export const TILE_MARGIN = 5;
const ICON_SIZE = 48;

/** Tiles to a row: two on a phone, a grid of four across the readable column on a wide window. */
export function useTilesPerRow(): number {
  return useWideWindow() ? 4 : 2;
}

/** A tile is 1/2.4 of the screen wide on a phone, a quarter of the column (less its margins) in the wide grid; rows keep an empty place of the same size. */
export function useTileWidth(): number {
  const column = useColumnWidth();
  const perRow = useTilesPerRow();
  return perRow === 2 ? column / 2.4 : column / perRow - 2 * TILE_MARGIN;
}

export function CategoryWidget(props: CategoryWidgetProps) {
  const width = useTileWidth();
  const Icon = props.icon;
  const onPress = props.onPress ?? (() => props.route && openTileRoute(props.route, props.text));
  return (
    <View style={[styles.place, { width }, props.style]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={props.text}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <Icon width={ICON_SIZE} height={ICON_SIZE} />
        <View style={styles.gap} />
        <Text style={styles.text} numberOfLines={props.textLines ?? 1} ellipsizeMode="tail">
          {props.text}
        </Text>
      </Pressable>
      {props.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { height: TILE_HEIGHT, margin: TILE_MARGIN },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderColor: palette.outline,
    borderWidth: 0.3,
    borderRadius: radii.sm,
    paddingHorizontal: 6,
  },
  pressed: { opacity: 0.7 },
  gap: { height: 15 },
  text: { color: palette.textOnPage, textAlign: 'center', fontSize: fontSizes.body },
});
