import type React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { palette, theme } from '../../core/views/res/CustomTheme';

export interface TabItem {
  icon: React.ComponentType<SvgProps>;
  /** What a screen reader says: the page's title. */
  label: string;
}

/**
 * The bottom bar: icon tabs on the primary colour, the selected one marked by
 * a white line under its icon, inside the bar: at the bar's edge it would run
 * into the white page above and not be seen. A tab list of tabs with their selected state, for
 * screen readers on devices and on web.
 */
export function CustomTabBar(props: { tabs: readonly TabItem[]; selected: number; onChange: (index: number) => void }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="tab_bar">
      {props.tabs.map((tab, index) => {
        const Icon = tab.icon;
        const selected = index === props.selected;
        return (
          <Pressable
            key={index}
            style={styles.tab}
            onPress={() => props.onChange(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            // react-native-web reads only the aria form of the state.
            aria-selected={selected}
          >
            <View style={[styles.marker, selected && styles.markerOn]} testID={selected ? 'tab_marker' : undefined} />
            <Icon width={26} height={26} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: theme.colors.primary, height: 58 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  marker: { position: 'absolute', bottom: 7, width: 28, height: 4, borderRadius: 2, backgroundColor: palette.transparent },
  markerOn: { backgroundColor: palette.white },
});
