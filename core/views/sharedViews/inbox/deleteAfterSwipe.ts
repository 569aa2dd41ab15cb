import type { GeneralController } from '../../../controllers/GeneralController';
import type { Inbox } from '../../../models/inbox/Inbox';
import { Settings } from '../../../settings';
import { dialogByPlatform, showDialog, showToast } from '../../res/uiHelpers';
import { dialogStack } from '../../widgets/DialogHost';

/**
 * A completed swipe: the mail leaves the list at once, then the user confirms.
 * continue sends the delete (a failed one puts the mail back and says so);
 * cancel puts the mail back where it was; closing the dialog any other way
 * leaves it out and sends nothing.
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
          dialogStack.close(id);
          void general.deleteEmail(position, mail.id).then((deleted) => {
            if (!deleted) showToast(texts.somethingWentWrong);
          });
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
