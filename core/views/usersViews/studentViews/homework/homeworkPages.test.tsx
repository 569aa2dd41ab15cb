/*
 * Tests the homework pages, from the helpers that turn an address into a homework up to the
 * rendered list, search, details and count pages. A fake fetch answers from in-memory tables keyed
 * by student and status, route arguments come from `mockArgs`, and `pushNamed` only records its
 * calls in `mockPushed`. A test therefore sets `mockArgs` before it renders, then checks the text
 * on screen, the list queries sent and the screens pushed. Tests that need a list already held
 * render an empty tree first, load the list through its controllers, and hand those controllers to
 * the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HomeWork } from '../../../../models/homework/HomeWork';
import { Role } from '../../../../models/users/Role';
import { Parent, Student } from '../../../../models/users/User';
import { DeepLinks, targetOfPath } from '../../../../deepLinks';
import { Routes } from '../../../../routes';
import { Session } from '../../../../session';
import { Settings } from '../../../../settings';
import { installFakeFetch, type FakeAnswer } from '../../../../testing/fakeFetch';
import { renderWithControllers, resetProcessState } from '../../../../testing/renderWithControllers';
import { ChildrenHomeworksView } from '../../parentViews/ChildrenHomeworksView';
import { HomeWorkDetailsRouteView } from './HomeWorkDetails';
import { HomeworkSearchView } from './HomeworkSearchView';
import { HomeWorksListView } from './HomeWorksListView';
import { findHomework, homeworkRouteId } from './homeworkPlace';
import { withoutIsolates } from '../../../../testing/shownTexts';
import { linaChild, omarChild } from '../../../../testing/wireFixtures';
import { HomeworkCount } from '../../../../models/homework/HomeworkCount';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The value is read each time `useRouteArgs` runs, so a test can
 * set it after the modules have loaded.
 */
let mockArgs: unknown;
const mockPushed: unknown[][] = [];
jest.mock('../../../widgets/PushedScreen', () => ({ useRouteArgs: () => mockArgs }));
jest.mock('../../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
// The real helpers stay in place except `pushNamed`. Each call is kept as one array of its
// arguments, so an expected push reads `[name, params]`.
jest.mock('../../../res/uiHelpers', () => ({
  ...jest.requireActual('../../../res/uiHelpers'),
  pushNamed: (...args: unknown[]) => void mockPushed.push(args),
}));

/**
 * The description is built from the title, so finding "Essay described" on a page proves that this
 * very item's details are shown. An undefined `id` stands for an item that can only be named by
 * its position.
 */
const item = (id: number | undefined, title: string, subject = 'Mathematics') =>
  HomeWork.fixture({ id, title, date: '12/11/2024', subjectEnglishName: subject, description: `<p>${title} described</p>` });
// Homework per student and status; a student not listed is another family's (the server refuses).
const homeworkOf: Record<string, Record<string, object[]>> = {
  '4001': { New: [item(11, 'Fractions'), item(12, 'Essay', 'English')], 'Not Submitted': [item(13, 'Lab report', 'Science')] },
  '4002': { New: [item(21, 'Read aloud', 'Arabic'), item(undefined, 'No id', 'Arabic')] },
};
/**
 * Both children have the same single count, so what is on screen cannot tell them apart; only the
 * child id in the pushed route can.
 */
const countsOf: Record<string, object[]> = {
  '4001': [HomeworkCount.fixture({ title: 'New', count: 2, status: 'New' })],
  '4002': [HomeworkCount.fixture({ title: 'New', count: 2, status: 'New' })],
};
const children = [omarChild, linaChild];

let fake: ReturnType<typeof installFakeFetch>;
/**
 * How many of the next homework list requests fail with 500. Requests for children and counts are
 * answered earlier in the handler and do not use it up.
 */
let failNext = 0;
/**
 * The query strings of the homework list requests in the order they were sent, leaving out
 * children and counts. Comparing the whole array checks both what was asked and how often.
 */
const listsAsked = () => fake.requests.filter((r) => r.url.includes('/HomeWorkDetails')).map((r) => new URL(r.url).searchParams.toString());

function serve() {
  Settings.apiBaseUrl = 'http://school.test/api/';
  Session.rememberToken('tok');
  fake = installFakeFetch((request): FakeAnswer => {
    const url = new URL(request.url);
    const id = url.searchParams.get('StudentID') ?? '';
    if (url.pathname.endsWith('/Childrens')) return { status: 200, body: JSON.stringify(children) };
    // A student missing from the table gets 403, just as for the lists below.
    if (url.pathname.endsWith('/HomeWorks')) return countsOf[id] ? { status: 200, body: JSON.stringify(countsOf[id]) } : { status: 403 };
    if (!url.pathname.endsWith('/HomeWorkDetails')) return { status: 404 };
    if (failNext > 0) {
      failNext--;
      return { status: 500 };
    }
    const lists = homeworkOf[id];
    // A known student with no homework under a status gets an empty list with 200, while an
    // unknown student gets 403. The pages are thus tested against a refusal that differs from
    // "nothing here".
    return lists ? { status: 200, body: JSON.stringify(lists[url.searchParams.get('Status') ?? ''] ?? []) } : { status: 403 };
  });
}

const student = new Student([new Role({ userID: '4001', roleID: '4' })]);
const parent = new Parent([new Role({ userID: '3001', roleID: '3' })]);

beforeEach(() => {
  // Emptied in place, because the mocked `pushNamed` keeps pushing into this same array.
  mockPushed.length = 0;
  failNext = 0;
  serve();
});
afterEach(() => {
  fake.restore();
  resetProcessState();
});

describe('the homework named by an address', () => {
  // Position 0 has the id 5 and position 1 has none, so only the second may be named by position.
  const list = [new HomeWork({ title: 'a', attachments: [], id: 5 }), new HomeWork({ title: 'b', attachments: [] })];
  it.each<[string, string | undefined, string | undefined]>([
    ['the server’s id', '5', 'a'],
    ['the position of an item sent without an id', 'at-1', 'b'],
    ['a position whose item has an id of its own', 'at-0', undefined],
    ['a position past the end', 'at-2', undefined],
    ['a position that is not a number', 'at-x', undefined],
    ['an id no item has', '6', undefined],
    ['no id', undefined, undefined],
  ])('%s', (_, id, title) => {
    // "at-1" gives position 1, whose item has no id, so "b" is found. "at-0" reaches "a", but that
    // item has the id 5, so nothing is returned: an item with an id answers to that id alone.
    expect(findHomework(list, id)?.title).toBe(title);
  });

  it('is the one whose id the list gives', () => {
    // A round trip through both helpers: "a" becomes "5" and "b" becomes "at-1", and each must
    // lead back to its own item.
    expect(list.map((h) => findHomework(list, homeworkRouteId(list, h)))).toEqual(list);
  });
});

describe('addresses of the homework pages', () => {
  const links = new DeepLinks(Routes.routes);
  // "/homework/New/search" would also fit the details path with "search" as the id, so these rows
  // pin that the search page wins. The first row also checks that "%20" arrives in the status as a
  // space.
  it.each([
    ['/homework/Not%20Submitted', 'homeworks_list_view', { status: 'Not Submitted' }],
    ['/homework/New/search', 'homework_search_view', { status: 'New' }],
    ['/homework/New/12', 'homework_details_view', { status: 'New', id: '12' }],
    ['/children/4002/homework/New', 'children_homeworks_list_view', { childId: '4002', status: 'New' }],
    ['/children/4002/homework/New/search', 'children_homework_search_view', { childId: '4002', status: 'New' }],
    ['/children/4002/homework/New/at-1', 'children_homework_details_view', { childId: '4002', status: 'New', id: 'at-1' }],
  ])('"%s" is %s', (path, name, params) => {
    expect(targetOfPath(path, links.screens)).toEqual({ name, params });
  });
});

describe('a homework opened by its address', () => {
  // The second and third rows open two items of the same child's list, one by its id and one by
  // its position, and expect the same request for both.
  it.each<[string, unknown, typeof student, string, string]>([
    ['the student’s own, after a reload', { status: 'New', id: '12' }, student, 'StudentID=4001&Status=New', 'Essay described'],
    ['a child’s, after a reload', { childId: '4002', status: 'New', id: '21' }, parent, 'StudentID=4002&Status=New', 'Read aloud described'],
    ['a child’s item sent without an id', { childId: '4002', status: 'New', id: 'at-1' }, parent, 'StudentID=4002&Status=New', 'No id described'],
  ])('%s: its status’s list is fetched once and the homework shown', async (_, args, user, asked, shown) => {
    mockArgs = args;
    renderWithControllers(<HomeWorkDetailsRouteView />, { language: 'en', user });
    expect(await screen.findByText(shown)).toBeTruthy();
    // One entry means the page asked once, and its query shows whose list was fetched.
    expect(listsAsked()).toEqual([`lang=en&${asked}`]);
  });

  // Homework 13 does exist, but under "Not Submitted", so the first row shows that an id is looked
  // up only in the list of the address's own status. The last row differs in its text: a refused
  // list offers a retry, whereas an item missing from a fetched list is reported as gone.
  it.each<[string, unknown, typeof student, string]>([
    ['an id not in its list', { status: 'New', id: '13' }, student, 'This item is no longer available.'],
    ['no status', { id: '12' }, student, 'This item is no longer available.'],
    ['no id', { status: 'New' }, student, 'This item is no longer available.'],
    ['no argument', undefined, student, 'This item is no longer available.'],
    // The server refuses another family's child.
    ['another family’s child', { childId: '4999', status: 'New', id: '11' }, parent, 'Try again'],
  ])('%s: says so, showing nobody’s homework', async (_, args, user, text) => {
    mockArgs = args;
    renderWithControllers(<HomeWorkDetailsRouteView />, { language: 'en', user });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('homework-details')).toBeNull();
  });

  it('while another status’s list is held, waits for its own instead of saying it is gone', async () => {
    // The promise executor below runs at once and replaces this no-op, so `release` opens the gate
    // by the time it is called.
    let release: () => void = () => {};
    const { controllers } = renderWithControllers(<></>, { language: 'en', user: student });
    await controllers.student.getHomeWorkDetails('New');
    const gate = new Promise<void>((resolve) => (release = resolve));
    const answer = JSON.stringify(homeworkOf['4001']['Not Submitted']);
    fake.restore();
    // Every request from here on waits for the gate, which holds the page in its loading state
    // while the controller still has the "New" list. Assigning to `fake` lets `afterEach` restore
    // this one too.
    fake = installFakeFetch(async () => {
      await gate;
      return { status: 200, body: answer };
    });
    mockArgs = { status: 'Not Submitted', id: '13' };
    renderWithControllers(<HomeWorkDetailsRouteView />, { controllers });
    // Gives effects and state updates time to run. Without the pause the next check could pass
    // simply because the page had not got far enough to show the message.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByText('This item is no longer available.')).toBeNull();
    release();
    expect(await screen.findByText('Lab report described')).toBeTruthy();
  });

  it('takes it from the list already held, without a request', async () => {
    const { controllers } = renderWithControllers(<></>, { language: 'ar', user: student });
    await controllers.student.getHomeWorkDetails('New');
    // Loading the list above already sent a request, so the page is measured against this number
    // and not against zero.
    const before = listsAsked().length;
    mockArgs = { status: 'New', id: '11' };
    renderWithControllers(<HomeWorkDetailsRouteView />, { controllers });
    expect(await screen.findByText('رانيا حداد')).toBeTruthy();
    expect(listsAsked()).toHaveLength(before);
  });

  it('a failed list offers "Try again", which fetches it again', async () => {
    // The first list request gets 500 and the second is answered normally, which makes two
    // requests in all.
    failNext = 1;
    mockArgs = { status: 'New', id: '11' };
    renderWithControllers(<HomeWorkDetailsRouteView />, { language: 'en', user: student });
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Fractions described')).toBeTruthy();
    expect(listsAsked()).toHaveLength(2);
  });
});

describe('the search of a homework list', () => {
  const typed = (text: string) => fireEvent.changeText(screen.getByTestId('homework-search-field'), text);

  it('after a reload fetches its list, and text typed before the answer finds in it', async () => {
    mockArgs = { childId: '4002', status: 'New' };
    renderWithControllers(<HomeworkSearchView />, { language: 'en', user: parent });
    // Typed before anything is awaited, so the list is not there yet and the text must survive its
    // arrival. Both of this child's items have the subject "Arabic" and neither title contains the
    // word, so two entries show that the subject is searched, whatever the case of the letters.
    typed('arabic');
    await waitFor(() => expect(screen.getAllByTestId('homework-entry')).toHaveLength(2));
    expect(listsAsked()).toEqual(['lang=en&StudentID=4002&Status=New']);
    // An entry opens the child's homework by the id the list gives it.
    fireEvent.press(screen.getAllByTestId('homework-entry')[1]);
    expect(mockPushed).toEqual([['children_homework_details_view', { childId: '4002', status: 'New', id: 'at-1' }]]);
  });

  it('searches the list already held without a request, and lists nothing before the first keystroke', async () => {
    const { controllers } = renderWithControllers(<></>, { language: 'en', user: student });
    await controllers.student.getHomeWorkDetails('New');
    mockArgs = { status: 'New' };
    renderWithControllers(<HomeworkSearchView />, { controllers });
    // The held list has two items, so an empty page here comes from the empty search field and not
    // from a lack of data.
    expect(screen.queryByTestId('homework-entry')).toBeNull();
    typed('essay');
    expect(within(screen.getByTestId('homework-search-results')).getByText('Essay', withoutIsolates)).toBeTruthy();
    // `getByTestId` throws when several elements match, so this press also proves that "essay"
    // left a single entry.
    fireEvent.press(screen.getByTestId('homework-entry'));
    expect(mockPushed).toEqual([['homework_details_view', { status: 'New', id: '12' }]]);
    // The one request is the load made through the controller before the page was rendered.
    expect(listsAsked()).toHaveLength(1);
  });

  it('a list that could not be fetched offers "Try again"', async () => {
    failNext = 1;
    mockArgs = { status: 'New' };
    renderWithControllers(<HomeworkSearchView />, { language: 'en', user: student });
    fireEvent.press(await screen.findByText('Try again'));
    typed('fractions');
    // The retry is still under way when the text is typed, so the entry has to be waited for.
    await waitFor(() => expect(screen.getAllByTestId('homework-entry')).toHaveLength(1));
  });
});

describe('the list of a status', () => {
  // Both lists hold two items, so the entry count fits either row; the query and the pushed route
  // show which student's list it is.
  it.each<[string, unknown, typeof student, string, unknown[]]>([
    ['the student’s own', { status: 'New' }, student, 'StudentID=4001&Status=New', ['homework_search_view', { status: 'New' }]],
    ['a child’s', { childId: '4002', status: 'New' }, parent, 'StudentID=4002&Status=New', ['children_homework_search_view', { childId: '4002', status: 'New' }]],
  ])('%s: fetched by the route’s ids; the search opens for the same list', async (_, args, user, asked, search) => {
    mockArgs = args;
    renderWithControllers(<HomeWorksListView />, { language: 'en', user });
    await waitFor(() => expect(screen.getAllByTestId('homework-entry')).toHaveLength(2));
    expect(listsAsked()).toEqual([`lang=en&${asked}`]);
    fireEvent.press(screen.getByTestId('homework-search'));
    expect(mockPushed).toEqual([search]);
  });

  it('while its answer is awaited, the items of the list held before open in that list', async () => {
    const { controllers } = renderWithControllers(<></>, { language: 'en', user: parent });
    await controllers.student.getHomeWorkDetails('New', '4001');
    fake.restore();
    // A promise that never settles keeps the "Not Submitted" list awaited for the whole test, with
    // the "New" list still held.
    fake = installFakeFetch(() => new Promise<FakeAnswer>(() => {}));
    mockArgs = { childId: '4001', status: 'Not Submitted' };
    renderWithControllers(<HomeWorksListView />, { controllers });
    fireEvent.press(screen.getAllByTestId('homework-entry')[1]);
    // The pushed status is "New", the list the item came from, and not the page's "Not Submitted".
    // Homework 12 is not in the latter, so an address built from the page's status would find
    // nothing.
    expect(mockPushed).toEqual([['children_homework_details_view', { childId: '4001', status: 'New', id: '12' }]]);
  });
});

describe('a parent’s counts', () => {
  it('open the list of the child searched for, even when another was picked since', async () => {
    renderWithControllers(<ChildrenHomeworksView />, { language: 'en', user: parent, dialogs: true });
    fireEvent.press(await screen.findByTestId('child-selector'));
    fireEvent.press(within(await screen.findByTestId('drop-down-dialog')).getByText('Lina'));
    fireEvent.press(screen.getByTestId('search'));
    // The counts must have arrived for Lina before another child is picked; otherwise there would
    // be no earlier search to keep to.
    await screen.findByTestId('homework-count');
    fireEvent.press(screen.getByTestId('child-selector'));
    fireEvent.press(within(await screen.findByTestId('drop-down-dialog')).getByText('Omar'));
    fireEvent.press(screen.getByTestId('homework-count'));
    // Omar is selected by now but was never searched for, so the count still opens the list of
    // 4002.
    expect(mockPushed).toEqual([['children_homeworks_list_view', { status: 'New', childId: '4002' }]]);
  });
});
