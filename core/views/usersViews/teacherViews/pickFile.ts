import { getDocumentAsync } from 'expo-document-picker';
import type { PickedFile } from '../../../models/teacher/PickedFile';
import { debugLogError } from '../../../debugLog';

/** The platform's picker for one file of any type; nothing when the teacher picked none. */
export async function pickFile(): Promise<{ file: PickedFile; name: string } | undefined> {
  try {
    const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { file: { uri: asset.uri }, name: asset.name } : undefined;
  } catch (error) {
    debugLogError('pickFile error:', error);
    return undefined;
  }
}
