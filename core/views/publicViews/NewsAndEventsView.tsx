/*
 * Lists the school's news, with the first item as a large card and the rest as small ones.
 * Mounting asks the general controller for the events, and LoadStateView picks between
 * placeholders, empty text, retry and the list from the field's state and value. Tapping a card
 * navigates with a key made from the item and its position, not with the item itself.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useControllers } from '../../controllers/Controllers';
import { useField } from '../../controllers/DataController';
import type { Event } from '../../models/Event';
import { Settings } from '../../settings';
import { pushNamed } from '../res/uiHelpers';
import { CustomScaffold } from '../widgets/CustomScaffold';
import { MainAppBar } from '../widgets/MainAppBar';
import { MiniNewsCard } from '../widgets/MiniNewsCard';
import { LoadStateView } from '../widgets/LoadStateView';
import { useRouteArgs } from '../widgets/PushedScreen';
import { SingleNewsCard } from '../widgets/SingleNewsCard';
import { eventKey } from './EventDetailsRouteView';
import { palette, radii } from '../res/CustomTheme';
import { Gap } from '../widgets/Gap';
import { useColumnWidth } from '../widgets/readableColumn';

function LoadingTiles() {
  // The picture block follows the column: at a width of 400 it is 100 wide.
  const width = useColumnWidth();
  return (
    <View testID="news-loading" accessibilityRole="progressbar">
      {Array.from({ length: 6 }, (_, i) => (
        <View key={i} style={styles.tile}>
          <View style={[styles.block, { width: width / 4 }]} />
          <View style={styles.lines}>
            <View style={[styles.line, styles.lineLong]} />
            <View style={[styles.line, styles.lineShort]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** Entry 0 is a gap, entry 1 the first item as the large card, then one small card per further item. */
export function NewsList(props: { events: readonly Event[]; onOpen: (event: Event, index: number) => void }) {
  const { events, onOpen } = props;
  // The extra entry is the gap at the top. Three events give entries 0 to 3, and entry 3 shows
  // events[2].
  const entries = Array.from({ length: events.length + 1 }, (_, i) => i);
  return (
    <FlatList
      testID="news-list"
      data={entries}
      keyExtractor={(i) => String(i)}
      renderItem={({ item: i }) => {
        if (i === 0) return <Gap size="xl" />;
        // Entries run one ahead of the events, so onOpen gets i - 1. Passing i would build the key
        // from the wrong position.
        const event = events[i - 1];
        return i === 1 ? (
          <SingleNewsCard event={event} onPress={() => onOpen(event, i - 1)} />
        ) : (
          <MiniNewsCard event={event} onPress={() => onOpen(event, i - 1)} />
        );
      }}
    />
  );
}

export function NewsAndEventsView() {
  const general = useControllers().general;
  const [events, state] = useField(general, 'events');
  const args = useRouteArgs<unknown>();
  const texts = Settings.language;
  // The route argument can be of any type; a non-empty text becomes the title, and anything else
  // falls back to the standard one.
  const title = typeof args === 'string' && args.length > 0 ? args : texts.newsAndEvents;

  useEffect(() => {
    void general.getEvents();
  }, [general]);

  // Retry calls the same loader as mounting does, and the outcome reaches the page through the
  // events field.
  const body = (
    <LoadStateView state={state} value={events} emptyText={texts.noNewsAndEvents} loading={<LoadingTiles />} onRetry={() => void general.getEvents()}>
      {(items) => <NewsList events={items} onOpen={(event, index) => pushNamed('event_details_view', { id: eventKey(event, index) })} />}
    </LoadStateView>
  );

  return (
    <CustomScaffold appBar={<MainAppBar title={title} />} testID="news-and-events-view">
      {body}
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  block: { backgroundColor: palette.skeleton, borderRadius: radii.md, height: 80 },
  lines: { flex: 1, marginStart: 16 },
  line: { height: 12, borderRadius: 6, backgroundColor: palette.skeletonLine, marginVertical: 6 },
  lineLong: { width: '80%' },
  lineShort: { width: '55%' },
});
