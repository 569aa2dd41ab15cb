import { lazyRoute } from '../../routeDef';
import type { EmailRouteArgs } from './inbox/EmailDetailsRouteView';

/** What every signed-in role has: the mailbox, school messages and the profile. */
export const sharedRoutes = {
  inbox_view: lazyRoute(() => import('./inbox/InboxView'), 'InboxView', { path: 'inbox' }),
  inbox_as_school_message_view: lazyRoute(() => import('./inbox/InboxView'), 'InboxAsSchoolMessageView', { path: 'inbox/school' }),
  school_messages_view: lazyRoute(() => import('./schoolMessages/SchoolMessagesView'), 'SchoolMessagesView', {
    path: 'school-messages',
  }),
  profile_view: lazyRoute(() => import('./ProfileView'), 'ProfileView', { path: 'profile' }),
  email_details_view: lazyRoute<EmailRouteArgs>(() => import('./inbox/EmailDetailsRouteView'), 'EmailDetailsRouteView', {
    path: 'inbox/mail/:id',
  }),
  inbox_search_view: lazyRoute<undefined>(() => import('./inbox/InboxSearchRouteView'), 'InboxSearchRouteView', {
    path: 'inbox/search',
  }),
  school_message_details_view: lazyRoute<{ id: string }>(
    () => import('./schoolMessages/MessageDetailsRouteView'),
    'MessageDetailsRouteView',
    { path: 'school-messages/:id' },
  ),
};
