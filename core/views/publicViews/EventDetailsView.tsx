/*
 * Lays out one news item as a scrolling page: the picture with a back button over it, then the
 * date, title, HTML description and attachments. The item comes in as a prop and nothing is
 * fetched here. Without an item the view returns early with an empty state under a titled bar; the
 * full page passes no bar, so its own button calls pop() to leave.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Event } from '../../models/Event';
import { Settings } from '../../settings';
import { pop } from '../res/uiHelpers';
import { AttachmentWidget } from '../widgets/AttachmentWidget';
import { CustomScaffold } from '../widgets/CustomScaffold';
import { DirectionalChevron } from '../widgets/DirectionalChevron';
import { HtmlContent } from '../widgets/HtmlContent';
import { MainAppBar } from '../widgets/MainAppBar';
import { NetworkPicture } from '../widgets/NetworkPicture';
import { NoItemsWidget } from '../widgets/NoItemsWidget';
import { newsBlue } from '../widgets/SingleNewsCard';
import { prepareDescription } from './newsHtml';
import { fontSizes, palette } from '../res/CustomTheme';
import { useColumnWidth } from '../widgets/readableColumn';

/** One news item in full. Opened by route name without an item, it says there is nothing to show. */
export function EventDetailsView(props: { event?: Event }) {
  // Both size hooks run before the early return below, so their order stays the same whether or
  // not an item is given.
  const { height } = useWindowDimensions();
  const width = useColumnWidth();
  const texts = Settings.language;
  const { event } = props;
  if (!event) {
    return (
      <CustomScaffold appBar={<MainAppBar title={texts.newsAndEvents} />} testID="event-details-empty">
        <NoItemsWidget message={texts.noNewsAndEvents} />
      </CustomScaffold>
    );
  }
  // The server's address goes in here and again to HtmlContent, since a description may name its
  // pictures by relative paths.
  const description = prepareDescription(event.description, Settings.apiBaseUrl);
  // The picture takes 40 % of the window's height, 320 of 800. The description is 40 narrower than
  // the column because the body has a margin of 20 on both sides; change the two together.
  // Attachment keys include the position, so one address listed twice still gives distinct keys.
  return (
    <CustomScaffold testID="event-details-view">
      <ScrollView contentContainerStyle={styles.page}>
        <View>
          <NetworkPicture uri={event.image} width={width} height={height * 0.4} radius={15} testID="event-picture" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Settings.language.back}
            onPress={() => pop()}
            hitSlop={10}
            style={styles.back}
          >
            <DirectionalChevron color={palette.textOnDark} size={30} />
          </Pressable>
        </View>
        <View style={styles.body}>
          <Text style={styles.date}>{event.publishingDate}</Text>
          <Text style={styles.title}>{event.title}</Text>
          <HtmlContent html={description} baseUrl={Settings.apiBaseUrl} width={width - 40} testID="event-description" />
          {event.attachments.map((attachment, i) => (
            <AttachmentWidget key={`${i}:${attachment.url}`} attachment={attachment} />
          ))}
        </View>
      </ScrollView>
    </CustomScaffold>
  );
}

/**
 * The back button is absolute, so it lies over the picture without pushing it down, and "start"
 * keeps it on the leading edge in either reading direction.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
  back: {
    position: 'absolute',
    top: 30,
    start: 12,
    padding: 6,
    borderRadius: 20,
    backgroundColor: palette.imageShade,
  },
  body: { marginHorizontal: 20, marginTop: 30, rowGap: 30 },
  date: { fontSize: fontSizes.medium, color: newsBlue, alignSelf: 'flex-start' },
  title: { fontSize: fontSizes.display, fontWeight: 'bold', color: palette.textOnPage },
});
