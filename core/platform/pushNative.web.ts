import { webPushEventsUrl, webPushTicket } from '../api/webPush';
import { buildValues, isWebPushBuild } from '../buildConfig';
import { Session } from '../session';
import type { PushAdapter } from './push';
import { WebPushChannel } from './webPushChannel';

// Browsers get no device token ("noToken" at sign-in); the demo school sends
// to a signed-in page over an event stream of its own origin instead.
// Only a build that enables it (the demo school's) asks for the channel.
const channel = new WebPushChannel({
  enabled: isWebPushBuild(buildValues()),
  signedInToken: () => (Session.currentUser === undefined ? '' : Session.userToken),
  ticket: webPushTicket,
  eventsUrl: webPushEventsUrl,
  open: (url) => new EventSource(url),
});

export const nativePush: PushAdapter = {
  async initialize() {},
  // The page never asks on its own; a browser notification shows only where the user already allowed it.
  async requestPermission() {
    return undefined;
  },
  async getToken() {
    throw new Error('push is not available on web');
  },
  setBackgroundMessageHandler() {},
  onMessage(handler) {
    if (typeof EventSource === 'undefined') return () => {};
    return channel.subscribe(handler);
  },
  // A tap on the page's own notification is a tap on a local notification.
  onMessageOpenedApp() {
    return () => {};
  },
  // The notification library's last-response lookup throws in browsers: never ask it.
  async getInitialMessage() {
    return undefined;
  },
};
