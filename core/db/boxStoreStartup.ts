import { debugLogError } from '../debugLog';
import { platformBoxBackend, platformBoxDirectory } from '../platform/boxPlatform';
import { BoxStore } from './BoxStore';

/** Points the box store at the app's data directory; a failure shows later as boxes that do not open. */
export function initializeBoxStore(): void {
  try {
    BoxStore.init(platformBoxDirectory(), platformBoxBackend());
  } catch (error) {
    debugLogError('BoxStore init ERROR:', error);
  }
}
