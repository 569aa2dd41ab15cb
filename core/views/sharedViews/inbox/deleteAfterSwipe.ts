import type { GeneralController } from '../../../controllers/GeneralController';
import type { Inbox } from '../../../models/inbox/Inbox';
import { Settings } from '../../../settings';
import { dialogByPlatform, showDialog, showToast } from '../../res/uiHelpers';
import { dialogStack } from '../../widgets/DialogHost';

/**
 * A completed swipe (or the entry's delete button): the mail leaves the list at
 * once, then the user confirms. continue sends the delete (a failed one puts
 * the mail back and says so); cancel, and any other way of closing the dialog
 * (a tap outside, Escape, the back button), puts the mail back where it was.
 */
export function deleteAfterSwipe(general: GeneralController, position: number, mail: Inbox): number {
  general.removeFromInboxAt(position);
  const texts = Settings.language;
  let id = 0;
  let decided = false;
  id = showDialog(
    dialogByPlatform(texts.deleteEmail, [
      {
        label: texts.continueAction,
        action: () => {
          decided = true;
          dialogStack.close(id);
          void general.deleteEmail(position, mail.id).then((deleted) => {
            if (!deleted) showToast(texts.somethingWentWrong);
          });
        },
      },
      {
        label: texts.cancel,
        isDefault: true,
        action: () => dialogStack.close(id),
      },
    ]),
    {
      testID: 'delete-email-dialog',
      label: texts.deleteEmail,
      onClose: () => {
        if (!decided) general.addToInboxAt(position, mail);
      },
    },
  );
  return id;
}
