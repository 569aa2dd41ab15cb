import type { GeneralController } from '../../../controllers/GeneralController';
import type { Inbox } from '../../../models/inbox/Inbox';
import { Settings } from '../../../settings';
import { dialogByPlatform, showDialog } from '../../res/uiHelpers';
import { dialogStack } from '../../widgets/DialogHost';

/**
 * A completed swipe: the mail leaves the list at once, then the user confirms.
 * continue sends the delete; cancel puts the mail back where it was; closing
 * the dialog any other way leaves it out and sends nothing.
 */
export function deleteAfterSwipe(general: GeneralController, position: number, mail: Inbox): number {
  general.removeFromInboxAt(position);
  const texts = Settings.language;
  let id = 0;
  id = showDialog(
    dialogByPlatform(texts.deleteEmail, [
      {
        label: texts.continueAction,
        action: () => {
          general.deleteEmail(position, mail.id);
          dialogStack.close(id);
        },
      },
      {
        label: texts.cancel,
        action: () => {
          general.addToInboxAt(position, mail);
          dialogStack.close(id);
        },
      },
    ]),
    { testID: 'delete-email-dialog' },
  );
  return id;
}
