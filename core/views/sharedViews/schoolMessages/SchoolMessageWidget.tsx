import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SchoolMessageItem } from '../../../models/schoolMessages/SchoolMessageItem';
import { Settings } from '../../../settings';
import { theme } from '../../res/CustomTheme';
import { push } from '../../res/uiHelpers';
import { ForwardArrow, MessageIcon } from '../mailIcons';
import { MessageDetailsView } from './MessageDetailsView';
import { startAlign } from '../textAlign';

/** One school message in the list: icon, title (3 lines at most), date and an arrow toward the end. */
export function SchoolMessageWidget(props: { message: SchoolMessageItem }) {
  const { message } = props;
  const rtl = !Settings.isEnglish;
  const align = startAlign();
  return (
    <Pressable
      accessibilityRole="button"
      testID="school-message"
      onPress={() => push(<MessageDetailsView message={message} />)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <MessageIcon color={theme.colors.secondary} />
      <View style={styles.middle}>
        <Text style={[styles.title, align]} numberOfLines={3} ellipsizeMode="tail">
          {message.title}
        </Text>
        <Text style={[styles.date, align]}>{message.publishingDate}</Text>
      </View>
      <ForwardArrow rtl={rtl} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#FFFFFF' },
  pressed: { backgroundColor: '#F2F2F2' },
  middle: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16, color: '#000000' },
  date: { fontSize: 13, color: '#757575', marginTop: 4 },
});
