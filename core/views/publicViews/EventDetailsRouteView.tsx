import React from 'react';
import { useControllers } from '../../controllers/Controllers';
import { useField } from '../../controllers/DataController';
import type { Event } from '../../models/Event';
import { recordKey } from '../../models/recordKey';
import { Settings } from '../../settings';
import { useRouteArgs } from '../widgets/PushedScreen';
import { RecordPage } from '../widgets/RecordPage';
import { EventDetailsView } from './EventDetailsView';

/** The key a news item is opened by (the server sends no id). */
export function eventKey(event: Event): string {
  return recordKey(event.publishingDate, event.creatingDate, event.title);
}

/**
 * The route "event_details_view": the news item with the key, found in the
 * news (fetched after a reload). Opened by name without one, it says there is
 * nothing to show.
 */
export function EventDetailsRouteView() {
  const args = useRouteArgs<{ id?: string }>();
  const general = useControllers().general;
  const [events, state] = useField(general, 'events');
  const id = typeof args === 'object' ? args.id : undefined;
  if (id === undefined) return <EventDetailsView />;
  return (
    <RecordPage
      list={events}
      state={state}
      title={Settings.language.newsAndEvents}
      fetch={() => void general.getEvents()}
      find={(list: readonly Event[]) => list.find((e) => eventKey(e) === id)}
    >
      {(event) => <EventDetailsView event={event} />}
    </RecordPage>
  );
}
