/*
 * Draws one news event as a pressable row, with its picture at the start and a column of title,
 * description preview and date beside it. The description is server HTML, which HtmlContent
 * resolves against the API base URL and cuts to two lines. The card keeps no state, and a press
 * goes straight to the caller's handler.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Event } from '../../models/Event';
import { Settings } from '../../settings';
import { HtmlContent } from './HtmlContent';
import { NetworkPicture } from './NetworkPicture';
import { newsBlue } from './SingleNewsCard';
import { fontSizes, palette } from '../res/CustomTheme';
import { Gap } from './Gap';
import { isolated } from '../res/direction';

/** A small news row: picture, title, a two-line preview of the description, creating date. */
export function MiniNewsCard(props: { event: Event; onPress: () => void }) {
  const { event } = props;
  // Passing maxLines puts HtmlContent in preview mode: paragraphs flow as one text and pictures
  // are dropped, so the limit covers the whole description.
  return (
    <Pressable
      // No label of its own: the name is what the card shows (title, date, preview).
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.card}
      testID="mini-news-card"
    >
      <NetworkPicture uri={event.image} width={125} height={125} radius={12} />
      <Gap size="xxl" horizontal />
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {isolated(event.title)}
        </Text>
        <View style={styles.preview}>
          <HtmlContent html={event.description} baseUrl={Settings.apiBaseUrl} maxLines={2} textStyle={previewText} testID="mini-news-preview" />
        </View>
        <Text style={styles.date}>{event.creatingDate}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Kept outside the component so every render passes the same object; two lines of 18 make the
 * preview at most 36 high.
 */
const previewText = { fontSize: fontSizes.small, lineHeight: 18, color: palette.previewText };

/**
 * The card has no fixed height: the 125 picture, 8 padding and 1 border on both sides give at
 * least 143, and a taller column stretches it. The column's flex confines the text to the width
 * left beside the picture, which lets long titles wrap and end in an ellipsis.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.cardBorder,
    borderRadius: 16,
    padding: 8,
    marginHorizontal: 12,
    marginBottom: 10,
    backgroundColor: palette.white,
  },
  column: { flex: 1, justifyContent: 'center' },
  title: { fontSize: fontSizes.large, fontWeight: '600', color: palette.textOnPage, textAlign: 'auto' },
  preview: { marginTop: 4 },
  date: { fontSize: fontSizes.small, color: newsBlue, marginTop: 6, alignSelf: 'flex-start' },
});
