import type { ParentController } from '../../../../controllers/ParentController';
import { Settings } from '../../../../settings';
import { alert, progressAlert, pushNamed } from '../../../res/uiHelpers';
import { dialogStack } from '../../../widgets/DialogHost';

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The action of every statement search: the busy dialog, a one-second pause,
 * the request; then the document, or "something went wrong". The answer is
 * replaced before it is looked at, so a failed search never opens an older one.
 */
export async function showStatement(parent: ParentController, request: () => Promise<void>): Promise<void> {
  const id = progressAlert('assets/lottie/lottie_report.json', Settings.language.thisCouldTakeSomeTime);
  try {
    await pause(1000);
    await request();
  } finally {
    dialogStack.close(id);
  }
  const url = parent.financialReport?.url;
  if (url) pushNamed('pdf_view', { url });
  else await alert(Settings.language.somethingWentWrong);
}
