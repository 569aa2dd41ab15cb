import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { isEnglishText } from '../../../models/inbox/Inbox';
import type { SchoolMessageItem } from '../../../models/schoolMessages/SchoolMessageItem';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { MainAppBar } from '../../widgets/MainAppBar';

/** One school message, laid out by its title's script. */
export function MessageDetailsView(props: { message: SchoolMessageItem }) {
  const { message } = props;
  return (
    <CustomScaffold appBar={<MainAppBar />} direction={isEnglishText(message.title) ? 'ltr' : 'rtl'} testID="message-details">
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.title}>{message.title}</Text>
        <Text style={styles.date}>{message.publishingDate}</Text>
      </ScrollView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', textAlign: 'left' },
  date: { fontSize: 14, color: '#9E9E9E', marginTop: 8, textAlign: 'left' },
});
