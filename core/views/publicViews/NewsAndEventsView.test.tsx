/*
 * Tests the news list and the page of a single item against a real ControllerSet whose getEvents
 * is replaced, so no network is involved. The route argument comes from a shared variable that a
 * test sets before rendering, and pushNamed is a mock that records navigation instead of
 * performing it. Language, base address and recorded calls are set afresh before each test,
 * because they live outside the rendered components.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ControllerSet } from '../../controllers/Controllers';
import { Attachment } from '../../models/Attachment';
import { Event } from '../../models/Event';
import { Settings } from '../../settings';
import { renderWithControllers, resetProcessState, setTestLanguage } from '../../testing/renderWithControllers';
import { pushNamed } from '../res/uiHelpers';
import { eventKey, EventDetailsRouteView } from './EventDetailsRouteView';
import { EventDetailsView } from './EventDetailsView';
import { NewsAndEventsView } from './NewsAndEventsView';

jest.mock('../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables whose names
 * start with "mock", so the prefix has to stay. The value is read when useRouteArgs is called,
 * which is why assigning it before rendering is enough.
 */
let mockArgs: unknown;
jest.mock('../widgets/PushedScreen', () => ({ useRouteArgs: () => mockArgs }));
// The other helpers stay real; only navigation is replaced.
jest.mock('../res/uiHelpers', () => ({ ...jest.requireActual('../res/uiHelpers'), pushNamed: jest.fn() }));

/**
 * The two dates differ in the month, so a test can tell which one a card shows: event(2) is
 * published 02/09/2023 and created 02/08/2023. The leading zero is fixed, so n has to be a single
 * digit.
 */
const event = (n: number, extra: Partial<Record<'description' | 'image', string>> = {}) =>
  new Event({
    image: extra.image ?? `https://school.test/files/news/${n}.png`,
    publishingDate: `0${n}/09/2023`,
    title: `News ${n}`,
    description: extra.description ?? `<p>About <b>news ${n}</b></p>`,
    attachments: [],
    creatingDate: `0${n}/08/2023`,
  });

/**
 * The replacement getEvents acts as the controller would: it stores the answer, notifies the
 * listeners and returns it. Passing an unresolved gate holds it in the loading state until the
 * test lets go.
 */
function setup(answer: Event[], gate: Promise<void> = Promise.resolve()) {
  const controllers = new ControllerSet();
  const general = controllers.general;
  const getEvents = jest.spyOn(general, 'getEvents').mockImplementation(async () => {
    await gate;
    general.events = answer;
    general.notifyListeners();
    return answer;
  });
  const show = () => renderWithControllers(<NewsAndEventsView />, { controllers });
  return { general, getEvents, show };
}

beforeEach(() => {
  mockArgs = undefined;
  setTestLanguage('en');
  // The mock function is shared by the tests in this module, so calls from an earlier one would
  // otherwise still be counted.
  jest.mocked(pushNamed).mockClear();
  Settings.apiBaseUrl = 'http://school.test/api/';
});
afterEach(() => {
  resetProcessState();
  jest.restoreAllMocks();
});

describe('NewsAndEventsView', () => {
  test('loads as a guest: placeholders first, then one large card for a single item', async () => {
    let answer = () => {};
    // A promise runs its executor at once, so answer is already the resolver by the time setup
    // receives the gate.
    const { getEvents, show } = setup([event(1)], new Promise<void>((resolve) => (answer = resolve)));
    const view = show();
    expect(screen.getByTestId('news-loading')).toBeTruthy();
    // Releasing the gate inside act lets the state updates that follow finish before the cards are
    // counted.
    await act(async () => answer());
    expect(getEvents).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('single-news-card')).toHaveLength(1);
    expect(screen.queryAllByTestId('mini-news-card')).toHaveLength(0);
    view.unmount();
  });

  test('three items: the first large with its publishing date, the others small with their creating dates', async () => {
    const { show } = setup([event(1), event(2), event(3)]);
    show();
    expect(await screen.findAllByTestId('single-news-card')).toHaveLength(1);
    expect(screen.getAllByTestId('mini-news-card')).toHaveLength(2);
    expect(screen.getByText('01/09/2023')).toBeTruthy();
    // The absent dates matter as much as the present ones: a card that printed both of its dates
    // would pass the positive checks alone.
    expect(screen.queryByText('01/08/2023')).toBeNull();
    expect(screen.getByText('02/08/2023')).toBeTruthy();
    expect(screen.queryByText('02/09/2023')).toBeNull();
  });

  test('tapping a card opens its details', async () => {
    const { show } = setup([event(1), event(2)]);
    show();
    fireEvent.press(await screen.findByRole('button', { name: /News 2/ }));
    // By the item's key, so its page has an address that finds it again.
    expect(pushNamed).toHaveBeenCalledWith('event_details_view', { id: eventKey(event(2), 1) });
    // The position is part of what eventKey receives; two items sharing a key would make the
    // address ambiguous.
    expect(eventKey(event(2), 1)).not.toBe(eventKey(event(1), 0));
  });

  test.each([
    ['en', undefined, 'News & Events', 'No news yet'],
    ['en', '', 'News & Events', 'No news yet'],
    ['en', 'School news', 'School news', 'No news yet'],
    ['ar', undefined, 'الأخبار والفعاليات', 'لا توجد أخبار بعد'],
  ])('language %s, argument %j: title %j and the empty text', async (code, args, title, empty) => {
    setTestLanguage(code as 'en' | 'ar');
    mockArgs = args;
    // An empty answer makes the language decide the body text, while the route argument affects
    // the title alone.
    const { show } = setup([]);
    show();
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('EventDetailsView', () => {
  test('publishing date, title, attachments; relative pictures point at the server', () => {
    const item = new Event({
      image: 'https://school.test/files/news/1.png',
      publishingDate: '05/09/2023',
      title: 'Open day',
      description: '<p>Hi</p><img src="/files/news/inline.png" alt=""><img src="https://cdn.test/x.png" alt="x">',
      attachments: [new Attachment({ title: 'Programme', url: 'https://school.test/files/p.pdf' })],
      creatingDate: '01/09/2023',
    });
    render(<EventDetailsView event={item} />);
    expect(screen.getByText('05/09/2023')).toBeTruthy();
    expect(screen.queryByText('01/09/2023')).toBeNull();
    expect(screen.getByText('Open day')).toBeTruthy();
    expect(screen.getByText('Programme')).toBeTruthy();
    // Collects the address of each picture in the rendered tree, whatever component holds it. One
    // picture can turn up on several nodes, so the check below asks for containment rather than an
    // exact list. The base ends in a slash and the relative path starts with one, and the expected
    // address keeps both.
    const images = screen.UNSAFE_root.findAll((n) => typeof n.props?.source?.uri === 'string').map((n) => n.props.source.uri);
    expect(images).toEqual(expect.arrayContaining(['http://school.test/api//files/news/inline.png', 'https://cdn.test/x.png']));
    expect(images).not.toContain('http://school.test/api/https://cdn.test/x.png');
  });

  test.each([
    ['nothing', undefined],
    ['a text', 'not an event'],
  ])('opened by name with %s: a calm empty state', (_name, args) => {
    mockArgs = args;
    renderWithControllers(<EventDetailsRouteView />);
    expect(screen.getByTestId('event-details-empty')).toBeTruthy();
    expect(screen.getByText('No news yet')).toBeTruthy();
  });

  test('opened by the key of an item: fetches the news (as after a reload) and shows that item', async () => {
    // The key is built from a separate event(4) object at position 1, matching its place in the
    // answer below. The page therefore has to find the item by key, not by object identity.
    mockArgs = { id: eventKey(event(4), 1) };
    const controllers = new ControllerSet();
    const getEvents = jest.spyOn(controllers.general, 'getEvents').mockImplementation(async () => {
      controllers.general.events = [event(3), event(4)];
      controllers.general.notifyListeners();
      return controllers.general.events;
    });
    renderWithControllers(<EventDetailsRouteView />, { controllers });
    expect(await screen.findByText('News 4')).toBeTruthy();
    expect(getEvents).toHaveBeenCalledTimes(1);
  });
});
