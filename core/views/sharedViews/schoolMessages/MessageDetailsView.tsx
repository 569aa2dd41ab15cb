/*
 * Lays out a single school message handed in by the caller; it fetches nothing itself. The title
 * decides the reading direction of the page, and that direction drives both the scroll area and
 * the alignment of title and date. Picture and description are trimmed first and left out when
 * nothing remains, and both resolve relative addresses against the same API base.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { isEnglishText } from '../../../models/inbox/Inbox';
import type { SchoolMessageItem } from '../../../models/schoolMessages/SchoolMessageItem';
import { Settings } from '../../../settings';
import { isRelativeSource, prepareDescription } from '../../publicViews/newsHtml';
import { fontSizes, theme, tones } from '../../res/CustomTheme';
import { CustomScaffold, directionProps } from '../../widgets/CustomScaffold';
import { HtmlContent } from '../../widgets/HtmlContent';
import { MainAppBar } from '../../widgets/MainAppBar';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import { startAlign } from '../textAlign';
import { useColumnWidth } from '../../widgets/readableColumn';

const PAGE_PADDING = 16;

/**
 * One school message, laid out by its title's script: the title, the date,
 * then the picture and the description (server HTML, sanitised; links go
 * through the allow-list) when the message has them.
 */
export function MessageDetailsView(props: { message: SchoolMessageItem }) {
  const { message } = props;
  const { height } = useWindowDimensions();
  const width = useColumnWidth();
  // The title alone decides, so an Arabic title lays the page out right to left even when the
  // description is English.
  const direction = isEnglishText(message.title) ? 'ltr' : 'rtl';
  const align = startAlign(direction);
  const base = Settings.apiBaseUrl;
  // Trimming turns ' \n ' into '', which is falsy, so no empty picture frame is drawn.
  const image = message.image.trim();
  const description = message.description.trim();
  // Padding is taken off both sides: a column of 400 leaves 368. The picture's height is the
  // smaller of 0.6 of this and 0.4 of the window height, so with a window 800 high it is
  // min(220.8, 320) = 220.8.
  const contentWidth = width - 2 * PAGE_PADDING;
  return (
    // The bar stays in the interface's direction; the message follows its title.
    <CustomScaffold appBar={<MainAppBar />}>
      <ScrollView contentContainerStyle={styles.page} {...directionProps(direction)} testID="message-details">
        <Text style={[styles.title, align]}>{message.title}</Text>
        <Text style={[styles.date, align]}>{message.publishingDate}</Text>
        {image ? (
          <NetworkPicture
            uri={isRelativeSource(image) ? `${base}${image}` : image}
            width={contentWidth}
            height={Math.min(contentWidth * 0.6, height * 0.4)}
            radius={12}
            alt={message.title}
            testID="message-picture"
          />
        ) : null}
        {description ? (
          <HtmlContent html={prepareDescription(description, base)} baseUrl={base} width={contentWidth} testID="message-description" />
        ) : null}
      </ScrollView>
    </CustomScaffold>
  );
}

/**
 * The date's negative margin takes back half of the 16 row gap, leaving 8 between title and date.
 */
const styles = StyleSheet.create({
  page: { padding: PAGE_PADDING, rowGap: 16 },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: theme.colors.text },
  date: { fontSize: fontSizes.body, color: tones.mutedText, marginTop: -8 },
});
