import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { isEnglishText } from '../../../models/inbox/Inbox';
import type { SchoolMessageItem } from '../../../models/schoolMessages/SchoolMessageItem';
import { CustomScaffold, directionProps } from '../../widgets/CustomScaffold';
import { MainAppBar } from '../../widgets/MainAppBar';
import { startAlign } from '../textAlign';

/** One school message, laid out by its title's script. */
export function MessageDetailsView(props: { message: SchoolMessageItem }) {
  const { message } = props;
  const direction = isEnglishText(message.title) ? 'ltr' : 'rtl';
  const align = startAlign(direction);
  return (
    // The bar stays in the interface's direction; the message follows its title.
    <CustomScaffold appBar={<MainAppBar />}>
      <ScrollView contentContainerStyle={styles.page} {...directionProps(direction)} testID="message-details">
        <Text style={[styles.title, align]}>{message.title}</Text>
        <Text style={[styles.date, align]}>{message.publishingDate}</Text>
      </ScrollView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  date: { fontSize: 14, color: '#9E9E9E', marginTop: 8 },
});
