import React, { useEffect } from 'react';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import { InboxSearchView } from './InboxSearchView';

/**
 * The route "inbox_search_view": searches the mailbox the controller holds,
 * fetching it after a reload; a mailbox that could not be fetched offers "Try again".
 */
export function InboxSearchRouteView() {
  const general = useControllers().general;
  const [inbox, state] = useField(general, 'inbox');
  useEffect(() => {
    if (general.inbox === undefined) void general.getInbox();
  }, [general]);
  // A failed mailbox keeps the search bar, so the page is still the search.
  return <InboxSearchView mails={inbox} arriving={state === 'loading'} onRetry={state === 'failed' ? () => void general.getInbox() : undefined} state={state} />;
}
