/*
 * Checks that tapping the second of two look-alike items opens that item, for messages and for
 * news. Each case runs in two halves: the list is rendered and tapped to see which key is pushed,
 * then the details page is rendered with only that key and a new controller set. The halves share
 * nothing but the key, so the second one passes only if the key alone finds the item.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ControllerSet } from '../../../controllers/Controllers';
import { Event } from '../../../models/Event';
import { SchoolMessageItem } from '../../../models/schoolMessages/SchoolMessageItem';
import { renderWithControllers, resetProcessState } from '../../../testing/renderWithControllers';
import { EventDetailsRouteView } from '../../publicViews/EventDetailsRouteView';
import { NewsAndEventsView } from '../../publicViews/NewsAndEventsView';
import { pushNamed } from '../../res/uiHelpers';
import { MessageDetailsRouteView } from './MessageDetailsRouteView';
import { SchoolMessagesView } from './SchoolMessagesView';

jest.mock('../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
/**
 * Read when `useRouteArgs` is called, so a test can set it after the mock is installed. The `mock`
 * prefix is what lets a hoisted `jest.mock` factory refer to it.
 */
let mockArgs: unknown;
jest.mock('../../widgets/PushedScreen', () => ({ useRouteArgs: () => mockArgs }));
// Only `pushNamed` is replaced, so a tap records its route and arguments while the other helpers
// stay real.
jest.mock('../../res/uiHelpers', () => ({ ...jest.requireActual('../../res/uiHelpers'), pushNamed: jest.fn() }));

afterEach(() => {
  resetProcessState();
  jest.restoreAllMocks();
  // The tests compare the whole list of calls, so a call left from the previous row would fail the
  // next one.
  jest.mocked(pushNamed).mockClear();
  mockArgs = undefined;
});

// Two "Reminder"s posted on one day, told apart only by the server's id (or, without one, by their place).
const messages = (ids: [string, string] | undefined) => [
  new SchoolMessageItem({ publishingDate: '2024-03-15', title: 'Reminder', description: '<p>Bring the forms</p>', image: '', id: ids?.[0] }),
  new SchoolMessageItem({ publishingDate: '2024-03-15', title: 'Reminder', description: '<p>Trip at nine</p>', image: '', id: ids?.[1] }),
];
const news = (ids: [string, string] | undefined) => [
  new Event({ publishingDate: '15/03/2024', title: 'Reminder', description: '<p>Bring the forms</p>', attachments: [], creatingDate: '14/03/2024', id: ids?.[0] }),
  new Event({ publishingDate: '15/03/2024', title: 'Reminder', description: '<p>Trip at nine</p>', attachments: [], creatingDate: '14/03/2024', id: ids?.[1] }),
];

function serve<T>(fill: (c: ControllerSet) => T[], field: 'schoolMessages' | 'events') {
  const controllers = new ControllerSet();
  const general = controllers.general;
  const answer = async () => {
    // The field is filled before the listeners are told, so a view that redraws on the notice
    // finds the list in place.
    Object.assign(general, { [field]: fill(controllers) });
    general.notifyListeners();
    return general[field];
  };
  jest.spyOn(general, 'getSchoolMessages').mockImplementation(answer as never);
  jest.spyOn(general, 'getEvents').mockImplementation(answer as never);
  return controllers;
}

describe('two items of one day and title open the one tapped, also from their address after a reload', () => {
  it.each<[string, [string, string] | undefined, string]>([
    ['messages with the server’s ids', ['41', '42'], '42'],
    ['messages without ids', undefined, 'n1'],
  ])('%s', async (_, ids, key) => {
    renderWithControllers(<SchoolMessagesView />, { controllers: serve(() => messages(ids), 'schoolMessages') });
    fireEvent.press((await screen.findAllByTestId('school-message'))[1]);
    // Without ids the key is built from the zero-based place: the second message, at index 1,
    // gives 'n1'.
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['school_message_details_view', { id: key }]]);
    // The address alone, as after a reload: a fresh controller set asks the list again.
    mockArgs = { id: key };
    // `screen` now refers to this latest render, so the queries below look at the details page and
    // not at the list.
    renderWithControllers(<MessageDetailsRouteView />, { controllers: serve(() => messages(ids), 'schoolMessages') });
    expect(await screen.findByText(/Trip at nine/)).toBeTruthy();
    expect(screen.queryByText(/Bring the forms/)).toBeNull();
  });

  it.each<[string, [string, string] | undefined, string]>([
    ['news with the server’s ids', ['7', '8'], '8'],
    ['news without ids', undefined, 'n1'],
  ])('%s', async (_, ids, key) => {
    renderWithControllers(<NewsAndEventsView />, { controllers: serve(() => news(ids), 'events') });
    // `findByTestId` fails on more than one match, so just one of the two items is drawn as a mini
    // card; the expected key shows it is the second.
    fireEvent.press(await screen.findByTestId('mini-news-card'));
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['event_details_view', { id: key }]]);
    mockArgs = { id: key };
    renderWithControllers(<EventDetailsRouteView />, { controllers: serve(() => news(ids), 'events') });
    expect(await screen.findByText(/Trip at nine/)).toBeTruthy();
    expect(screen.queryByText(/Bring the forms/)).toBeNull();
  });
});
