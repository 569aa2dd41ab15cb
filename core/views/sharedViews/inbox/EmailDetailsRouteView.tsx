import React, { useEffect } from 'react';
import { useControllers } from '../../../controllers/Controllers';
import { useWatch } from '../../../controllers/ChangeNotifier';
import { useField } from '../../../controllers/DataController';
import type { Inbox } from '../../../models/inbox/Inbox';
import { useRouteArgs } from '../../widgets/PushedScreen';
import { RecordPage } from '../../widgets/RecordPage';
import { EmailDetailsView } from './EmailDetailsView';

/** The mail's route argument: its id, and "ltr" when opened from the search (which always lays out left to right). */
export type EmailRouteArgs = { id: string; layout?: 'ltr' };

/** The route "email_details_view": the mail with the id, found in the mailbox (fetched after a reload). */
export function EmailDetailsRouteView() {
  const args = useRouteArgs<Partial<EmailRouteArgs>>();
  const general = useControllers().general;
  const [inbox, state] = useField(general, 'inbox');
  const id = typeof args === 'object' ? args.id : undefined;
  const arriving = useWatch(general, (g) => g.inboxArriving);
  const found = inbox?.find((m) => m.id === id);
  // Opened by its address (not from the list), an unread mail is read now too.
  useEffect(() => {
    if (found && !found.visited) general.openMail(found);
  }, [found, general]);
  return (
    <RecordPage list={inbox} state={arriving && !found ? 'loading' : state} fetch={() => void general.getInbox()} find={(list: readonly Inbox[]) => list.find((m) => m.id === id)}>
      {(mail) => <EmailDetailsView mail={mail} isEnglish={args?.layout === 'ltr' || mail.isEnglish} />}
    </RecordPage>
  );
}
