/*
 * Renders one mail purely from its props: it holds no state and fetches nothing, so the caller
 * supplies both the mail and the layout flag. A single direction value, derived from that flag,
 * drives the scroll area and the subject's alignment, which keeps the two in step. The HTML body
 * goes to EmailBody, and the attachments follow it in their stored order.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Inbox } from '../../../models/inbox/Inbox';
import { AttachmentWidget } from '../../widgets/AttachmentWidget';
import { CustomScaffold, directionProps } from '../../widgets/CustomScaffold';
import { MainAppBar } from '../../widgets/MainAppBar';
import { EmailBody } from './EmailBody';
import { startAlign } from '../textAlign';
import { fontSizes, palette } from '../../res/CustomTheme';
import { useColumnWidth } from '../../widgets/readableColumn';

/** One mail: subject, sender and date, the HTML body and its attachments, laid out by the subject's script. */
export function EmailDetailsView(props: { mail: Inbox; isEnglish: boolean }) {
  // The subject may take up to three quarters of the column: a width of 400 caps it at 300.
  const { mail } = props;
  const width = useColumnWidth();
  // The flag decides here, not mail.isEnglish: the route passes true for a mail opened from the
  // search even when its own script runs right to left.
  const direction = props.isEnglish ? 'ltr' : 'rtl';
  const align = startAlign(direction);
  return (
    // The bar stays in the interface's direction (its back arrow where the user expects it); the mail follows its subject.
    <CustomScaffold appBar={<MainAppBar />}>
      <ScrollView contentContainerStyle={styles.page} {...directionProps(direction)} testID="email-details">
        <Text style={[styles.subject, align, { maxWidth: width * 0.75 }]} testID="mail-subject">
          {mail.subject}
        </Text>
        <View style={styles.divider} />
        <View style={styles.meta}>
          <Text style={styles.metaText}>{mail.senderName}</Text>
          <Text style={styles.metaText}>{mail.creationDate}</Text>
        </View>
        <View style={styles.gap} />
        <EmailBody html={mail.body} />
        {mail.attachments.map((attachment, i) => (
          <AttachmentWidget key={i} attachment={attachment} />
        ))}
      </ScrollView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  subject: { fontWeight: 'bold', fontSize: fontSizes.title, color: palette.textOnPage },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginVertical: 10 },
  meta: { flexDirection: 'row', justifyContent: 'space-between' },
  metaText: { fontSize: fontSizes.caption, color: palette.mutedText },
  gap: { height: 16 },
});
