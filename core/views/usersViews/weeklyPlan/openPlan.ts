import { openUrl } from '../../../platform/urlLauncher';
import { Settings } from '../../../settings';
import { alert, pushNamed } from '../../res/uiHelpers';

/**
 * A plan document ending in ".pdf" (exactly so) opens in the app's viewer; any
 * other address goes to the outside browser through the link allow-list. No
 * address, or one the launcher refuses (the empty text too), says no data.
 */
export async function openPlan(url: string | undefined): Promise<void> {
  if (url !== undefined && url.endsWith('.pdf')) {
    pushNamed('pdf_view', { url, name: Settings.language.weeklyPlan });
    return;
  }
  if (url !== undefined && (await openUrl(url))) return;
  await alert(Settings.language.noDataAvailable);
}
