import type { GeneralController } from '../../../controllers/GeneralController';
import type { Inbox } from '../../../models/inbox/Inbox';
import { Settings } from '../../../settings';
import { dialogByPlatform, showDialog, showToast } from '../../res/uiHelpers';
import { dialogStack } from '../../widgets/DialogHost';

/**
 * A completed swipe (or the entry's delete button) asks to confirm; the mail
 * stays in its place until the user does. continue takes it out of the list
 * and sends the delete (a failed one puts the mail back and says so); cancel,
 * and any other way of closing the dialog (a tap outside, Escape, the back
 * button, the browser's Back), leaves the list as it was and calls `cancelled`.
 */
export function deleteAfterSwipe(general: GeneralController, mail: Inbox, cancelled?: () => void): number {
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
          // Where the mail is now: the list may have changed while the question was open.
          const position = general.inbox?.findIndex((m) => m.id === mail.id) ?? -1;
          if (position < 0) return;
          general.removeFromInboxAt(position);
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
        if (!decided) cancelled?.();
      },
    },
  );
  return id;
}
