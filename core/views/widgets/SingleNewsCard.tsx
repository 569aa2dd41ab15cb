/*
 * Draws one news event as a pressable card centred in its parent. It holds no state: a tap goes
 * straight to the caller's onPress, and the title passes through isolated() while the date is
 * printed as the event carries it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { Event } from '../../models/Event';
import { NetworkPicture } from './NetworkPicture';
import { fontSizes, palette } from '../res/CustomTheme';
import { useColumnWidth } from './readableColumn';
import { isolated } from '../res/direction';

export const newsBlue = palette.link;

/** The large card of the first news item: picture, title, publishing date. */
export function SingleNewsCard(props: { event: Event; onPress: () => void }) {
  // The card takes four fifths of this width, padding and border included: a width of 400 gives a
  // 320-wide card and, less 10 of padding and 1 of border on both sides, a 298-wide picture.
  const width = useColumnWidth();
  const { event } = props;
  return (
    <Pressable
      // No label of its own: the name is what the card shows (title, date, preview).
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.card, { width: width * 0.8 }]}
      testID="single-news-card"
    >
      <NetworkPicture uri={event.image} width="100%" height={210} radius={12} />
      <Text style={styles.title}>{isolated(event.title)}</Text>
      <Text style={styles.date}>{event.publishingDate}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: palette.cardBorder,
    borderRadius: 16,
    padding: 10,
    backgroundColor: palette.white,
    marginBottom: 12,
  },
  title: { fontSize: fontSizes.heading, fontWeight: '600', color: palette.textOnPage, marginTop: 10 },
  date: { fontSize: fontSizes.body, color: newsBlue, marginTop: 6, alignSelf: 'flex-start' },
});
