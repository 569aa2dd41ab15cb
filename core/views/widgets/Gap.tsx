import { StyleSheet, View } from 'react-native';
import { spacing } from '../res/CustomTheme';

export type GapSize = keyof typeof spacing;

const vertical = StyleSheet.create(
  Object.fromEntries(Object.entries(spacing).map(([name, size]) => [name, { height: size }])) as Record<GapSize, { height: number }>,
);
const across = StyleSheet.create(
  Object.fromEntries(Object.entries(spacing).map(([name, size]) => [name, { width: size }])) as Record<GapSize, { width: number }>,
);

/** Empty space of one step of the spacing scale: below the last control, or beside it in a row. */
export function Gap({ size, horizontal = false }: { size: GapSize; horizontal?: boolean }) {
  return <View style={horizontal ? across[size] : vertical[size]} />;
}
