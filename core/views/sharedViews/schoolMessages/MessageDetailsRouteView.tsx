import React from 'react';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { SchoolMessageItem } from '../../../models/schoolMessages/SchoolMessageItem';
import { Settings } from '../../../settings';
import { useRouteArgs } from '../../widgets/PushedScreen';
import { RecordPage } from '../../widgets/RecordPage';
import { MessageDetailsView } from './MessageDetailsView';

/**
 * The key a school message is opened by, unique in its list: the server's
 * "ID", else its place in the list (two "Reminder"s of one day are two messages).
 */
export function messageKey(message: SchoolMessageItem, index: number): string {
  return message.id ?? `n${index}`;
}

/** The route "school_message_details_view": the message with the key, found in the list (fetched after a reload). */
export function MessageDetailsRouteView() {
  const args = useRouteArgs<{ id?: string }>();
  const general = useControllers().general;
  const [messages, state] = useField(general, 'schoolMessages');
  const id = typeof args === 'object' ? args.id : undefined;
  return (
    <RecordPage
      list={messages}
      state={state}
      title={Settings.language.schoolMessages}
      fetch={() => void general.getSchoolMessages()}
      find={(list: readonly SchoolMessageItem[]) => list.find((m, i) => messageKey(m, i) === id)}
    >
      {(message) => <MessageDetailsView message={message} />}
    </RecordPage>
  );
}
