import Toast from 'react-native-toast-message';
import { debugLogError } from '../../../debugLog';
import type { SubjectFile } from '../../../models/resources/SubjectFile';
import { launchUrl } from '../../../platform/urlLauncher';
import { Settings } from '../../../settings';
import { alert, pushNamed } from '../../res/uiHelpers';

/**
 * The file's address: the file server followed directly by its path. Each
 * segment is percent-encoded, so blanks, "&", "#" or "%" in a folder or file
 * name stay part of that name instead of ending the path or starting a query.
 */
export function subjectFileUrl(filePath: string, base: string = Settings.filesBaseUrl): string {
  return base + filePath.split('/').map(encodeURIComponent).join('/');
}

function isPdf(file: SubjectFile): boolean {
  return file.mIMEType?.toLowerCase() === 'application/pdf' || /\.pdf$/i.test(file.filePath ?? '');
}

/**
 * Opens a file of a folder: a PDF in the app's document page, anything else
 * with the platform. A refused address shows nothing; any other failure says
 * the file could not be opened.
 */
export async function openSubjectFile(file: SubjectFile): Promise<void> {
  if (!file.filePath) {
    await alert(Settings.language.cantOpenFile);
    return;
  }
  const url = subjectFileUrl(file.filePath);
  if (isPdf(file) && /^https?:\/\//i.test(url)) {
    pushNamed('pdf_view', { url, name: (file.materialTitle ?? '').trim() });
    return;
  }
  const result = await launchUrl(url);
  if (result.kind === 'failed') {
    debugLogError('openSubjectFile error:', result.error);
    Toast.hide();
    await alert(Settings.language.cantOpenFile);
  }
}
