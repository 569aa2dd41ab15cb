/*
 * Types a query into the mailbox search and checks what is shown while the mailbox is awaited,
 * after it fails and once it is there. The first two groups go through the route view with a fake
 * server whose answer the test holds back or swaps. The last hands ready mails and a state
 * straight to the search view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Role } from '../../../models/users/Role';
import { Parent } from '../../../models/users/User';
import { installFakeFetch } from '../../../testing/fakeFetch';
import { renderWithControllers, signedInPagePerTest } from '../../../testing/renderWithControllers';
import { settled } from '../../../testing/settled';
import { InboxSearchRouteView } from './InboxSearchRouteView';
import { InboxSearchView } from './InboxSearchView';
import { Inbox } from '../../../models/inbox/Inbox';

jest.mock('../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));

signedInPagePerTest();

/**
 * The query "trip" matches only the first mail, by its subject and regardless of case, so the
 * second shows whether filtering took place.
 */
const mailbox = JSON.stringify([
  Inbox.fixture({ id: 1, subject: 'Trip to the museum', body: '<p>b</p>', visited: false, senderName: 'Office', creationDate: '2024-03-15' }),
  Inbox.fixture({ id: 2, subject: 'Fees', body: '<p>b</p>', visited: true, senderName: 'Accounts', creationDate: '2024-03-14' }),
]);

describe('the search opened by its address, before the mailbox has come', () => {
  it('text typed meanwhile is searched in the mailbox once it comes: no "no results" before, its matches after', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every request waits on the same promise, so nothing is answered until the test releases it.
    installFakeFetch(async () => {
      await held;
      return { body: mailbox };
    });
    renderWithControllers(<InboxSearchRouteView />, { user: new Parent([new Role({ userID: '77', roleID: '3' })]) });
    fireEvent.changeText(screen.getByTestId('inbox-search-field'), 'trip');
    await settled();
    expect(screen.queryByText('No results')).toBeNull();
    // The async `act` lets the work that follows the released promise run before the next check.
    await act(async () => release());
    expect(await screen.findByTestId('mail-1')).toBeTruthy();
    expect(screen.queryByTestId('mail-2')).toBeNull();
    expect(screen.queryByText('No results')).toBeNull();
  });
});

describe('the search opened by its address, the mailbox failing', () => {
  it('keeps its search bar and offers Try again, never "No results"; Try again brings the matches of what was typed', async () => {
    // The fake server reads this variable at each request, so assigning a new answer changes what
    // the retry receives.
    let answer = { status: 500, body: '' };
    installFakeFetch(async () => answer);
    renderWithControllers(<InboxSearchRouteView />, { user: new Parent([new Role({ userID: '77', roleID: '3' })]) });
    const retry = await screen.findByTestId('try-again');
    fireEvent.changeText(screen.getByTestId('inbox-search-field'), 'trip');
    await settled();
    // Typing must not replace the failure with an empty result: the query has not been run against
    // any mailbox yet.
    expect(screen.getByTestId('try-again')).toBeTruthy();
    expect(screen.queryByText('No results')).toBeNull();
    answer = { status: 200, body: mailbox };
    fireEvent.press(retry);
    expect(await screen.findByTestId('mail-1')).toBeTruthy();
    expect(screen.queryByTestId('mail-2')).toBeNull();
    expect(screen.queryByTestId('try-again')).toBeNull();
  });
});

describe('the search over a mailbox kept on the device', () => {
  // A kept state carries its time in milliseconds after the word, while a fresh one is just
  // `loaded`. Both must filter alike and differ only in the Saved line.
  it.each([
    ['kept', `kept ${Date.UTC(2027, 0, 1, 7, 42)}` as const, true],
    ['fresh', 'loaded' as const, false],
  ])('a %s mailbox: its matches, with the Saved line only over a kept one', async (_case, state, saved) => {
    const mails = (JSON.parse(mailbox) as unknown[]).map((m) => Inbox.fromJson(m));
    renderWithControllers(<InboxSearchView mails={mails} state={state} />, { user: new Parent([new Role({ userID: '77', roleID: '3' })]) });
    fireEvent.changeText(screen.getByTestId('inbox-search-field'), 'trip');
    expect(await screen.findByTestId('mail-1')).toBeTruthy();
    expect(screen.queryByTestId('kept-line') !== null).toBe(saved);
  });
});
