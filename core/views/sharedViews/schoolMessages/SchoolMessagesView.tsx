/*
 * Shows the school messages held by the general controller. Opening the screen starts a fetch; the
 * `schoolMessages` field and its load state then come back through `useField` and go to
 * `LoadStateView`, together with the placeholders, the empty text and the retry. Items that are
 * ready become list rows. Retry repeats the call made on opening.
 */
import React, { useEffect } from 'react';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { SchoolMessageItem } from '../../../models/schoolMessages/SchoolMessageItem';
import { Settings } from '../../../settings';
import { CustomListView } from '../../widgets/CustomListView';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { MainAppBar } from '../../widgets/MainAppBar';
import { LoadStateView } from '../../widgets/LoadStateView';
import { ListPlaceholders } from '../ListPlaceholders';
import { SchoolMessageWidget } from './SchoolMessageWidget';

/** The school's announcements ("school_messages_view"), fetched when it opens. */
export function SchoolMessagesView() {
  const general = useControllers().general;
  const [messages, state] = useField(general, 'schoolMessages');
  useEffect(() => {
    void general.getSchoolMessages();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const texts = Settings.language;
  // A row gets its index as well as its message, because a message without a server id is opened
  // by its place in the list.
  const body = (
    <LoadStateView
      state={state}
      value={messages}
      emptyText={texts.noMessages}
      loading={<ListPlaceholders />}
      onRetry={() => void general.getSchoolMessages()}
    >
      {(items) => (
        <CustomListView<SchoolMessageItem>
          testID="school-messages-list"
          data={items}
          renderItem={({ item, index }) => <SchoolMessageWidget message={item} index={index} />}
        />
      )}
    </LoadStateView>
  );
  return <CustomScaffold appBar={<MainAppBar title={texts.schoolMessages} />}>{body}</CustomScaffold>;
}
