import { debugLogError } from '../debugLog';
import type { ConnectionSource } from './connectivity';

// The device's network service. Loaded only when the root starts watching, so
// tests that never start it never touch the native module.
export const nativeConnectionSource: ConnectionSource = {
  start(report) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const NetInfo = (require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo')).default;
      // isConnected null means "not known yet": only false is offline.
      return NetInfo.addEventListener((state) => report(state.isConnected !== false));
    } catch (error) {
      debugLogError('Connectivity error:', error);
      return () => {};
    }
  },
};
