import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../../controllers/ChangeNotifier';
import { useControllers } from '../../../controllers/Controllers';
import { avatarText, bodyPreview, type Inbox } from '../../../models/inbox/Inbox';
import { fontSizes, palette, tones } from '../../res/CustomTheme';
import { pushNamed } from '../../res/uiHelpers';
import { avatarColor, avatarTextColor } from './avatarPalette';
import { startAlign } from '../textAlign';
import { isolated } from '../../res/direction';

export interface InboxEmailWidgetProps {
  mail: Inbox;
  /** Picks the avatar colour. */
  position: number;
  /** How the mail screen lays out. */
  isEnglish: boolean;
  /** Whether a press is no tap (it ended a drag of the row) and opens nothing. */
  pressIsDrag?: () => boolean;
}

/** One mail in a list: avatar, sender, subject, preview and date (bold while unread). */
export function InboxEmailWidget({ mail, position, isEnglish, pressIsDrag }: InboxEmailWidgetProps) {
  const general = useControllers().general;
  // Watched so the entry turns to "read" the moment it is opened.
  useWatch(general, () => mail.visited);
  const align = startAlign();
  const open = () => {
    if (pressIsDrag?.()) return;
    general.openMail(mail);
    // Opened from the search, a mail is laid out left to right whatever its script.
    pushNamed('email_details_view', isEnglish && !mail.isEnglish ? { id: mail.id, layout: 'ltr' } : { id: mail.id });
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      testID={`mail-${mail.id}`}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.avatar, { backgroundColor: avatarColor(position) }]} testID="mail-avatar">
        <Text style={[styles.avatarText, { color: avatarTextColor(position) }]}>{avatarText(mail.senderName)}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.sender, align]} numberOfLines={1}>
          {isolated(mail.senderName)}
        </Text>
        <Text style={[styles.subject, align]} numberOfLines={1}>
          {isolated(mail.subject)}
        </Text>
        <Text style={[styles.preview, align]} numberOfLines={2} ellipsizeMode="tail">
          {isolated(bodyPreview(mail.body))}
        </Text>
      </View>
      <Text style={[styles.date, mail.visited ? styles.dateRead : styles.dateUnread]} testID={mail.visited ? 'date-read' : 'date-unread'}>
        {mail.creationDate}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, backgroundColor: palette.white },
  pressed: { backgroundColor: palette.pressed },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: palette.textOnDark, fontSize: fontSizes.large },
  middle: { flex: 1, marginHorizontal: 12 },
  sender: { fontWeight: 'bold', fontSize: fontSizes.large, color: palette.textOnPage },
  subject: { fontSize: fontSizes.body, color: palette.secondaryText },
  preview: { fontSize: fontSizes.small, color: palette.mutedText },
  // Date and time on two lines when narrow: the sender and subject keep room beside the delete button.
  date: { maxWidth: 76, textAlign: 'center' },
  dateUnread: { fontWeight: 'bold', color: palette.textOnPage, fontSize: fontSizes.caption },
  dateRead: { fontWeight: 'normal', color: tones.mutedText, fontSize: fontSizes.caption },
});
