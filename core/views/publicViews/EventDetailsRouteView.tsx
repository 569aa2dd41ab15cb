import React from 'react';
import { useControllers } from '../../controllers/Controllers';
import { useField } from '../../controllers/DataController';
import type { Event } from '../../models/Event';
import { Settings } from '../../settings';
import { useRouteArgs } from '../widgets/PushedScreen';
import { RecordPage } from '../widgets/RecordPage';
import { EventDetailsView } from './EventDetailsView';

/** The key a news item is opened by, unique in its list: the server's "ID", else its place in the list. */
export function eventKey(event: Event, index: number): string {
  return event.id ?? `n${index}`;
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
      find={(list: readonly Event[]) => list.find((e, i) => eventKey(e, i) === id)}
    >
      {(event) => <EventDetailsView event={event} />}
    </RecordPage>
  );
}
