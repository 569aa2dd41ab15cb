/*
 * Renders six data screens over a fake fetch and checks that a failed load, an empty answer and a
 * full answer look different to the user. A table supplies the screen, path, bodies and texts, and
 * one set of tests runs over its rows. The fake reads the shared answer variable when asked, so a
 * test sets it before rendering and again before a retry. The last group drops the table and
 * counts renders of two small probes, to show that a notification redraws just the component whose
 * field changed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import { Text } from 'react-native';
import { useControllers } from '../controllers/Controllers';
import { useField } from '../controllers/DataController';
import { useWatch } from '../controllers/ChangeNotifier';
import { Role } from '../models/users/Role';
import { Parent } from '../models/users/User';
import { Settings } from '../settings';
import { installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { renderWithControllers, resetProcessState } from '../testing/renderWithControllers';
import { CalenderView } from './publicViews/CalenderView';
import { NewCalenderView } from './publicViews/NewCalenderView';
import { NewsAndEventsView } from './publicViews/NewsAndEventsView';
import { ProfileView } from './sharedViews/ProfileView';
import { InboxView } from './sharedViews/inbox/InboxView';
import { SchoolMessagesView } from './sharedViews/schoolMessages/SchoolMessagesView';
import { withoutIsolates } from '../testing/shownTexts';
import { Inbox } from '../models/inbox/Inbox';
import { Event } from '../models/Event';

jest.mock('./widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
// With no route arguments the screens render without a navigator, and CalenderView falls back to
// its default title.
jest.mock('./widgets/PushedScreen', () => ({ useRouteArgs: () => undefined }));

/**
 * What the fake server replies next; 'fail' stands for a request that gets no answer.
 */
let answer: FakeAnswer | 'fail';
let fake: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  Settings.apiBaseUrl = 'https://school.test/api/';
  answer = { body: '' };
  // A function is passed rather than the value, so reassigning answer in mid-test changes later
  // replies without installing the fake again.
  fake = installFakeFetch(() => answer);
});
afterEach(resetProcessState);

/**
 * One year with one month and no items. The year list can show its heading "2024", while the
 * calendar row leaves its full text blank, which skips that text check.
 */
const year = JSON.stringify([{ Year: '2024', Months: [{ Month: 'May', Items: [] }] }]);
const noticeMail = JSON.stringify([
  Inbox.fixture({ id: 5, subject: 'Trip notice', body: '<p>Bus at 8</p>', visited: true, senderName: 'Office', creationDate: '2024-05-01' }),
]);

// Screen, the request it sends, an empty answer and its text, a full answer and a text of it.
const screens: [string, () => React.ReactElement, string, string, string | RegExp, string, string][] = [
  ['mailbox', () => <InboxView />, '/Default/mailbox', '[]', "you don't have emails yet", noticeMail, 'Trip notice'],
  [
    'school messages',
    () => <SchoolMessagesView />,
    '/Default/SchoolMessges',
    '{"Items":[]}',
    "you don't have messages yet",
    JSON.stringify({ Items: [{ Attachments: [], PublishingDate: '2024-02-02', Title: 'Sports day' }] }),
    'Sports day',
  ],
  [
    'news',
    () => <NewsAndEventsView />,
    '/guest/news',
    '{"Items":[]}',
    'No news yet',
    JSON.stringify({ Items: [Event.fixture({ image: null, publishingDate: '01/09/2024', title: 'Open day', description: '<p>All welcome</p>', creatingDate: '01/08/2024' })] }),
    'Open day',
  ],
  ['calendar', () => <NewCalenderView />, '/guest/Calender', '[]', 'No calendar for now', year, ''],
  ['year list', () => <CalenderView />, '/guest/Calender', '[]', 'No calendar for now', year, '2024'],
  [
    'profile',
    () => <ProfileView />,
    '/Default/profile',
    '{"Name":"","Mobile":"","Email":""}',
    'Change Password',
    '{"Name":"Huda Karim","Mobile":"0791","Email":"h@school.test"}',
    'Huda Karim',
  ],
];

/**
 * Matches by substring, so the base address and any query string do not affect the count.
 */
const requestsTo = (path: string) => fake.requests.filter((r) => r.url.includes(path)).length;
const user = () => new Parent([new Role({ userID: '77', roleID: '3' })]);

describe.each(screens)('%s', (_name, ui, path, emptyBody, emptyText, fullBody, fullText) => {
  // The 500 case carries the screen's valid empty body on purpose: a screen that ignored the
  // status would show its empty text and fail here. The HTML body has a good status but is not
  // JSON.
  it.each<[string, FakeAnswer | 'fail']>([
    ['no answer', 'fail'],
    ['status 500', { status: 500, body: emptyBody }],
    ['an unreadable answer', { body: '<html>busy</html>' }],
  ])('%s shows the failed state, not the empty one; Try again repeats the request', async (_case, failure) => {
    answer = failure;
    renderWithControllers(ui(), { user: user() });
    expect(await screen.findByText('This page could not be loaded. Check your connection and try again.')).toBeTruthy();
    // The profile row's text is "Change Password", which says nothing about emptiness, so its
    // absence is not demanded after a failure.
    if (path !== '/Default/profile') expect(screen.queryByText(emptyText)).toBeNull();
    // Counted after the failed load and compared as a difference, so one press must add exactly
    // one request however many the first load sent.
    const before = requestsTo(path);
    // Must change before the press, or the retry would receive the same failure.
    answer = { body: fullBody };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText('This page could not be loaded. Check your connection and try again.')).toBeNull());
    expect(requestsTo(path)).toBe(before + 1);
    // List rows isolate user text (its own direction); the text read is what is inside the marks.
    if (fullText) expect((await screen.findAllByText(fullText, withoutIsolates)).length).toBeGreaterThan(0);
  });

  it('an empty answer shows the empty state without "Try again"', async () => {
    answer = { body: emptyBody };
    renderWithControllers(ui(), { user: user() });
    expect(await screen.findByText(emptyText)).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

it('the failed state reads in Arabic too', async () => {
  answer = 'fail';
  renderWithControllers(<InboxView />, { user: user(), language: 'ar' });
  expect(await screen.findByText(Settings.language.couldNotLoad)).toBeTruthy();
  expect(screen.getByRole('button', { name: Settings.language.tryAgain })).toBeTruthy();
  // The expected texts above come from Settings.language itself, so they would match in English
  // too. This line proves that the language really switched.
  expect(Settings.language.couldNotLoad).not.toBe('This page could not be loaded. Check your connection and try again.');
});

describe('redraws follow what a screen reads', () => {
  function WatchesInbox(props: { draws: string[] }) {
    const [inbox] = useField(useControllers().general, 'inbox');
    // Pushed in the render body, so the array records renders in the order they happen.
    props.draws.push('inbox');
    return <Text>{`mails ${inbox?.length ?? '-'}`}</Text>;
  }
  function WatchesCount(props: { draws: string[] }) {
    const count = useWatch(useControllers().general, (general) => general.mailBoxCount);
    props.draws.push('count');
    return <Text>{`count ${count}`}</Text>;
  }

  it('a screen watching one field does not redraw when another field notifies', async () => {
    const draws: string[] = [];
    const { controllers } = renderWithControllers(
      <>
        <WatchesInbox draws={draws} />
        <WatchesCount draws={draws} />
      </>,
    );
    const general = controllers.general;
    // Emptied in place because both probes hold this same array; it drops the renders from
    // mounting.
    draws.length = 0;
    answer = { body: '[]' };
    await act(async () => {
      await general.getCalender();
    });
    // Loading the calendar changes neither watched field, so neither probe may render.
    expect(draws).toEqual([]);
    act(() => {
      general.mailBoxCount = 4;
      general.notifyListeners();
    });
    expect(draws).toEqual(['count']);
    await act(async () => {
      await general.getInbox();
    });
    // The whole list is compared, so a second inbox render or a stray count render during the load
    // would fail.
    expect(draws).toEqual(['count', 'inbox']);
    // Zero, not "-": an empty inbox is held as an empty array, while "-" means nothing has been
    // loaded.
    expect(screen.getByText('mails 0')).toBeTruthy();
  });
});
