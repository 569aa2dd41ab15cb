/*
 * Renders the mail route with a mocked route argument and a fake server, and checks which mail or
 * message appears and how many requests were made. Each test sets the argument before rendering,
 * because the mocked hook reads it during render. The cases cover a mailbox that is fetched,
 * fails, lacks the mail, arrives in parts or is already loaded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installFakeFetch, type FakeAnswer } from '../../../testing/fakeFetch';
import { renderWithControllers, resetProcessState } from '../../../testing/renderWithControllers';
import { EmailDetailsRouteView } from './EmailDetailsRouteView';
import { Inbox } from '../../../models/inbox/Inbox';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with `mock`.
 */
let mockArgs: unknown;
jest.mock('../../widgets/PushedScreen', () => ({ useRouteArgs: () => mockArgs }));
jest.mock('../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));

const mailbox = JSON.stringify([
  Inbox.fixture({ id: 7, subject: 'Trip to the museum', body: '<p>Bring lunch</p>', visited: true, senderName: 'Office', creationDate: '2024-11-02' }),
  Inbox.fixture({ id: 8, subject: 'رحلة', body: '<p>غداء</p>', visited: false, senderName: 'الإدارة', creationDate: '2024-11-03' }),
]);

afterEach(() => resetProcessState());

function serve(answers: FakeAnswer[]) {
  // Mailbox requests use up the queued answers in order, then get the full mailbox with status
  // 200. Other requests get an empty success.
  return installFakeFetch((request) => (request.url.includes('mailbox') ? (answers.shift() ?? { status: 200, body: mailbox }) : { status: 200, body: '' }));
}

describe('a mail opened by its address (after a reload the mailbox is not loaded yet)', () => {
  it('fetches the mailbox once and shows the mail with that id', async () => {
    const fetch = serve([]);
    mockArgs = { id: '8' };
    renderWithControllers(<EmailDetailsRouteView />, { language: 'en' });
    expect(await screen.findByText('رحلة')).toBeTruthy();
    expect(fetch.requests.filter((r) => r.url.includes('mailbox'))).toHaveLength(1);
    // The unread mail is read now, and the server is told once.
    await waitFor(() => expect(fetch.requests.filter((r) => /\/Viseted/.test(r.url))).toHaveLength(1));
    fetch.restore();
  });

  it('says so when the mailbox could not be fetched, and "Try again" fetches it again', async () => {
    // Only the first mailbox request fails. The queue is empty by the retry, which therefore gets
    // the mailbox, making two requests.
    const fetch = serve([{ status: 500, statusText: 'Internal Server Error' }]);
    mockArgs = { id: '7' };
    renderWithControllers(<EmailDetailsRouteView />, { language: 'en' });
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Trip to the museum')).toBeTruthy();
    expect(fetch.requests.filter((r) => r.url.includes('mailbox'))).toHaveLength(2);
    fetch.restore();
  });

  // The last row passes a plain string as the argument. The view takes an id only from an object,
  // so the id is undefined and no mail matches.
  it.each([
    ['en', { id: '99' }, 'This item is no longer available.'],
    ['ar', { id: '99' }, 'لم يعد هذا العنصر متاحًا.'],
    ['en', 'Inbox', 'This item is no longer available.'],
  ] as const)('in %s with %j: a mail no longer in the mailbox says it is gone', async (language, args, text) => {
    const fetch = serve([]);
    mockArgs = args;
    renderWithControllers(<EmailDetailsRouteView />, { language });
    expect(await screen.findByText(text)).toBeTruthy();
    fetch.restore();
  });

  it('a mail beyond the first ones of a long mailbox still arriving waits for the rest instead of reading as gone', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // A first mail long enough to be shown before the rest.
    const long = mailbox.replace('<p>Bring lunch</p>', `<p>${'Bring lunch. '.repeat(1500)}</p>`);
    // The cut falls just after the comma between the two mails, so the first part holds mail 7
    // whole and mail 8 comes entirely in the second.
    const cut = long.indexOf('},{') + 2;
    async function* parts() {
      yield long.slice(0, cut);
      await gate;
      yield long.slice(cut);
    }
    const fetch = installFakeFetch((request) => (request.url.includes('mailbox') ? { status: 200, chunks: parts() } : { status: 200, body: '' }));
    mockArgs = { id: '8' };
    const { controllers } = renderWithControllers(<EmailDetailsRouteView />, { language: 'en' });
    // Without this wait the next check could pass before any mail had arrived.
    await waitFor(() => expect(controllers.general.inboxArriving).toBe(true));
    expect(screen.queryByText('This item is no longer available.')).toBeNull();
    release();
    expect(await screen.findByText('رحلة')).toBeTruthy();
    fetch.restore();
  });

  it('takes the mail from the mailbox already loaded, without a request', async () => {
    const fetch = serve([]);
    mockArgs = { id: '7', layout: 'ltr' };
    // The empty render only supplies controllers, which load the mailbox and are then handed to
    // the real view.
    const { controllers } = renderWithControllers(<></>, { language: 'en' });
    await controllers.general.getInbox();
    const before = fetch.requests.length;
    renderWithControllers(<EmailDetailsRouteView />, { controllers, language: 'en' });
    expect(await screen.findByText('Trip to the museum')).toBeTruthy();
    // Mail 7 is already visited, so opening it sends no read report either and the count stays the
    // same.
    expect(fetch.requests).toHaveLength(before);
    fetch.restore();
  });
});
