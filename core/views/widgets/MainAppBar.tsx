import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigatorKey } from '../../navigatorKey';
import { theme } from '../res/CustomTheme';
import { Settings } from '../../settings';
import { pop } from '../res/uiHelpers';
import { DirectionalChevron } from './DirectionalChevron';

export interface MainAppBarProps {
  /** Nothing shows as an empty bar. */
  title?: string | null;
  /** Controls placed at the end of the bar. */
  actions?: React.ReactNode[];
  /** Overrides the back button that shows when there is a page to go back to. */
  leading?: React.ReactNode;
  /** Shows the back button; by default when the stack can go back. */
  showBack?: boolean;
  titleStyle?: object;
}

export const appBarHeight = theme.appBar.height;

function canGoBack(): boolean {
  const nav = NavigatorKey.instance.navigation;
  return nav.isReady() && nav.canGoBack();
}

/** The title bar: navy, 50 high (a long title wraps to a second line, which the bar still holds), title centred, actions at the end. */
export function MainAppBar(props: MainAppBarProps) {
  const back = props.showBack ?? canGoBack();
  const leading =
    props.leading ??
    (back ? (
      <Pressable accessibilityRole="button" accessibilityLabel={Settings.language.back} onPress={() => pop()} hitSlop={8} style={styles.icon}>
        <DirectionalChevron color={theme.appBar.iconColor} />
      </Pressable>
    ) : null);
  return (
    <View style={styles.bar} testID="main-app-bar">
      <View style={styles.side}>{leading}</View>
      <Text style={[styles.title, props.titleStyle]} numberOfLines={2}>
        {props.title ?? ''}
      </Text>
      <View style={[styles.side, styles.actions]}>{props.actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: appBarHeight,
    backgroundColor: theme.appBar.background,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { minWidth: 56, height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  actions: { justifyContent: 'flex-end' },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // Two lines of 21 fit the bar's 50.
  title: { flex: 1, textAlign: 'center', lineHeight: 21, ...theme.appBar.title },
});
