import { lazyRoute } from '../../routeDef';

/** What every signed-in role has: the mailbox, school messages and the profile. */
export const sharedRoutes = {
  inbox_view: lazyRoute(() => import('./inbox/InboxView'), 'InboxView', { path: 'inbox' }),
  inbox_as_school_message_view: lazyRoute(() => import('./inbox/InboxView'), 'InboxAsSchoolMessageView', { path: 'inbox/school' }),
  school_messages_view: lazyRoute(() => import('./schoolMessages/SchoolMessagesView'), 'SchoolMessagesView', {
    path: 'school-messages',
  }),
  profile_view: lazyRoute(() => import('./ProfileView'), 'ProfileView', { path: 'profile' }),
};
