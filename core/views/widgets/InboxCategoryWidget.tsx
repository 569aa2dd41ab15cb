/*
 * Watches the general controller's mailbox count and hands the shared category tile a badge as its
 * overlay. The tile itself, with its route, icon and text, is the same whether or not there is a
 * badge.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import InboxIcon from '../../../assets/svgs/inbox.svg';
import { useWatch } from '../../controllers/ChangeNotifier';
import { useControllers } from '../../controllers/Controllers';
import { Settings } from '../../settings';
import { CategoryWidget } from './CategoryWidget';
import { fontSizes, palette, radii } from '../res/CustomTheme';

/** The inbox tile, with the unread count in a red circle at its top start corner. */
export function InboxCategoryWidget() {
  const count = useWatch(useControllers().general, (general) => general.mailBoxCount);
  // With the setting off or a count of 0 the overlay is null, so no empty circle is left. The
  // badge ignores touches, so a tap on it still reaches the tile.
  const badge =
    Settings.showInboxCount && count > 0 ? (
      <View style={styles.circle} testID="inbox_count" accessibilityLabel={Settings.language.unreadCount(count)} pointerEvents="none">
        <Text style={styles.count}>{count}</Text>
      </View>
    ) : null;
  return <CategoryWidget route="inbox_view" icon={InboxIcon} text={Settings.language.inbox} overlay={badge} />;
}

/**
 * Padding of 6 on both sides leaves 18 of the minimum width for the digits; a wider number
 * stretches the circle into a pill. Using start instead of left moves the badge to the other
 * corner in a right-to-left layout.
 */
const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    top: -3,
    start: 3,
    minWidth: 30,
    height: 30,
    borderRadius: radii.xl,
    paddingHorizontal: 6,
    backgroundColor: palette.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: palette.textOnDark, fontWeight: 'bold', fontSize: fontSizes.title },
});
