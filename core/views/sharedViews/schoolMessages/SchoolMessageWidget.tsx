/*
 * Draws one row of the school message list and, when pressed, pushes the details route with the
 * key from messageKey. The details route looks that key up with the same function, so index has to
 * be the message's position in the list the controller holds. For a message without an id at index
 * 2 the key is n2, and a position from a filtered or sorted list could open another message.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SchoolMessageItem } from '../../../models/schoolMessages/SchoolMessageItem';
import { Settings } from '../../../settings';
import { fontSizes, palette, theme } from '../../res/CustomTheme';
import { pushNamed } from '../../res/uiHelpers';
import { ForwardArrow, MessageIcon } from '../mailIcons';
import { messageKey } from './MessageDetailsRouteView';
import { startAlign } from '../textAlign';
import { isolated } from '../../res/direction';

/** One school message in the list: icon, title (3 lines at most), date and an arrow toward the end. */
export function SchoolMessageWidget(props: { message: SchoolMessageItem; index: number }) {
  const { message } = props;
  const rtl = !Settings.isEnglish;
  const align = startAlign();
  return (
    <Pressable
      accessibilityRole="button"
      testID="school-message"
      onPress={() => pushNamed('school_message_details_view', { id: messageKey(message, props.index) })}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <MessageIcon color={theme.colors.secondary} />
      <View style={styles.middle}>
        <Text style={[styles.title, align]} numberOfLines={3} ellipsizeMode="tail">
          {isolated(message.title)}
        </Text>
        <Text style={[styles.date, align]}>{message.publishingDate}</Text>
      </View>
      <ForwardArrow rtl={rtl} />
    </Pressable>
  );
}

/**
 * The middle column takes the width left between icon and arrow, so a long title wraps there
 * instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: palette.white },
  pressed: { backgroundColor: palette.pressed },
  middle: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: fontSizes.large, color: palette.textOnPage },
  date: { fontSize: fontSizes.small, color: palette.mutedText, marginTop: 4 },
});
