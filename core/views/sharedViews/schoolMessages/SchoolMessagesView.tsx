import React, { useEffect } from 'react';
import { useWatch } from '../../../controllers/ChangeNotifier';
import { useControllers } from '../../../controllers/Controllers';
import type { SchoolMessageItem } from '../../../models/schoolMessages/SchoolMessageItem';
import { Settings } from '../../../settings';
import { CustomListView } from '../../widgets/CustomListView';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { MainAppBar } from '../../widgets/MainAppBar';
import { NoItemsWidget } from '../../widgets/NoItemsWidget';
import { ListPlaceholders } from '../ListPlaceholders';
import { SchoolMessageWidget } from './SchoolMessageWidget';

/** The school's announcements ("school_messages_view"), fetched when it opens. */
export function SchoolMessagesView() {
  const general = useWatch(useControllers().general);
  useEffect(() => {
    void general.getSchoolMessages();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const texts = Settings.language;
  const messages = general.schoolMessages;
  let body: React.ReactNode;
  if (messages === undefined) body = <ListPlaceholders />;
  else if (messages.length === 0) body = <NoItemsWidget message={texts.noMessages} />;
  else
    body = (
      <CustomListView<SchoolMessageItem>
        testID="school-messages-list"
        data={messages}
        renderItem={({ item }) => <SchoolMessageWidget message={item} />}
      />
    );
  return <CustomScaffold appBar={<MainAppBar title={texts.schoolMessages} />}>{body}</CustomScaffold>;
}
