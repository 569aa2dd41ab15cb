import * as Linking from 'expo-linking';
import type { UrlOpener } from './urlLauncher';

// iOS says "Unable to open URL", Android "No Activity found to handle Intent".
const NO_HANDLER = /unable to open url|no activity found|could not open url/i;

export const nativeUrlOpener: UrlOpener = {
  async open(url) {
    await Linking.openURL(url);
  },
  isNoHandlerError(error) {
    return NO_HANDLER.test(error instanceof Error ? error.message : String(error));
  },
};
