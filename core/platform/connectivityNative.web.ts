import type { ConnectionSource } from './connectivity';

// The browser's own online state: false only when it knows there is no network.
export const nativeConnectionSource: ConnectionSource = {
  start(report) {
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
    const online = () => report(true);
    const offline = () => report(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    report(navigator.onLine !== false);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
