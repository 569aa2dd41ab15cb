/*
 * Renders the inbox list, its delete question, the search page and the mail details, and checks
 * them through the screen, the held list and spies on the general controller. A test calls setup
 * for a fresh ControllerSet whose fetch and delete are faked, then show to render a view with it;
 * taking a mail out of the list still runs the real controller code. Several delete tests render
 * nothing and call deleteAfterSwipe directly, so the dialog is tested without a list. The language
 * variable is shared and read by show, so a test sets it before showing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';
import Toast from 'react-native-toast-message';
import { ControllerSet } from '../../../controllers/Controllers';
import { Inbox } from '../../../models/inbox/Inbox';
import { renderWithControllers, resetProcessState } from '../../../testing/renderWithControllers';
import { settled } from '../../../testing/settled';
import { dialogStack } from '../../widgets/DialogHost';
import { deleteAfterSwipe } from './deleteAfterSwipe';
import { EmailDetailsView } from './EmailDetailsView';
import { InboxAsSchoolMessageView, InboxView } from './InboxView';
import { InboxSearchView } from './InboxSearchView';

jest.mock('../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));

/**
 * Mails start unread, and the id ends up in the row's test id: mail('7') is found as mail-7 and
 * has the subject Notice 7.
 */
const mail = (id: string, subject = `Notice ${id}`, sender = 'Office') => new Inbox({ id, subject, body: '<p>Hello</p>', visited: false, senderName: sender, creationDate: '2024-05-01', attachments: [] });

/**
 * An undefined inbox is a mailbox that was never fetched, an empty array one that was fetched and
 * holds nothing; the views treat the two differently. The faked fetch delivers answer, or an empty
 * list without it.
 */
function setup(inbox: Inbox[] | undefined, answer?: Inbox[]) {
  const controllers = new ControllerSet();
  const general = controllers.general;
  general.inbox = inbox;
  const getInbox = jest.spyOn(general, 'getInbox').mockImplementation(async () => {
    general.inbox = answer ?? [];
    // The list is stored before the listeners are told, so a view that re-renders on the
    // notification reads the new mails.
    general.notifyListeners();
    return general.inbox;
  });
  const deleteEmail = jest.spyOn(general, 'deleteEmail').mockResolvedValue(true);
  const show = (node: React.ReactElement) => renderWithControllers(node, { controllers, dialogs: true, language });
  return { general, getInbox, deleteEmail, show };
}

/**
 * Declared below setup but read only when show runs inside a test, by which time it has its value.
 * It goes back to English before each test, so an Arabic case does not carry over.
 */
let language: 'en' | 'ar' = 'en';
beforeEach(() => {
  language = 'en';
});
afterEach(() => {
  resetProcessState();
  jest.restoreAllMocks();
});

describe('InboxView', () => {
  it('fetches on opening and lists the mails', async () => {
    const { getInbox, show } = setup(undefined, [mail('1'), mail('2')]);
    show(<InboxView />);
    expect(getInbox).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('mail-1')).toBeTruthy();
    expect(screen.getByText('Inbox')).toBeTruthy();
  });

  it.each<['en' | 'ar', string, 'ltr' | 'rtl']>([
    ['en', "you don't have emails yet", 'ltr'],
    ['ar', 'لا توجد لديك رسائل بريد بعد', 'rtl'],
  ])('shows the empty text in %s', async (code, text, direction) => {
    language = code;
    const { show } = setup(undefined, []);
    show(<InboxView />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('scaffold')).toHaveStyle({ direction });
  });

  it('the school-message variant shows what is held without fetching; with nothing held it fetches instead of waiting for ever', async () => {
    const held = setup([mail('7')]);
    const first = held.show(<InboxAsSchoolMessageView />);
    expect(held.getInbox).not.toHaveBeenCalled();
    expect(screen.getByTestId('mail-7')).toBeTruthy();
    expect(screen.getByText('School Messages')).toBeTruthy();
    first.unmount();

    // A fetch held open by hand. The promise's executor runs as soon as getInbox is called, so
    // when answer() is reached it is the resolver and no longer the empty function; until then the
    // inbox stays undefined and the placeholders show.
    let answer = () => {};
    const empty = setup(undefined, [mail('8')]);
    empty.getInbox.mockImplementation(async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      empty.general.inbox = [mail('8')];
      empty.general.notifyListeners();
      return empty.general.inbox;
    });
    empty.show(<InboxAsSchoolMessageView />);
    expect(screen.getByTestId('list-placeholders')).toBeTruthy();
    expect(empty.getInbox).toHaveBeenCalledTimes(1);
    answer();
    expect(await screen.findByTestId('mail-8')).toBeTruthy();
  });

  it('the school-message variant shows its own empty text', () => {
    const { show } = setup([]);
    show(<InboxAsSchoolMessageView />);
    expect(screen.getByText("you don't have messages yet")).toBeTruthy();
  });
});

describe('deleting after a swipe', () => {
  it.each<[string, boolean, number]>([
    ['a delete the server refused says something went wrong', false, 1],
    ['a delete the server took says nothing', true, 0],
  ])('%s', async (_name, deleted, toasts) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const { general, deleteEmail, show } = setup([mail('a'), mail('b')]);
    deleteEmail.mockResolvedValue(deleted);
    show(<></>);
    act(() => {
      deleteAfterSwipe(general, general.inbox![1]);
    });
    fireEvent.press(screen.getByText('continue'));
    // The toast is decided in the then of the delete's promise, so that has to run before the
    // calls are read; without the wait the refused case would see no toast.
    await settled();
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual(toasts ? ['Something went wrong, please try again'] : []);
  });

  it.each<['continue' | 'cancel', string[], number]>([
    ['continue', ['a', 'c'], 1],
    ['cancel', ['a', 'b', 'c'], 0],
  ])('%s', (choice, left, deletes) => {
    const { general, deleteEmail, show } = setup([mail('a'), mail('b'), mail('c')]);
    show(<></>);
    act(() => {
      deleteAfterSwipe(general, general.inbox![1]);
    });
    // Nothing leaves the list before the answer.
    expect(general.inbox!.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    expect(screen.getByText('Are you sure you want to delete this email?')).toBeTruthy();
    fireEvent.press(screen.getByText(choice));
    // No wait here: continue removes the mail before the delete is answered. With b at index 1 the
    // list becomes a, c and deleteEmail gets 1 and 'b'; cancel changes nothing and sends nothing.
    expect(general.inbox!.map((m) => m.id)).toEqual(left);
    expect(deleteEmail).toHaveBeenCalledTimes(deletes);
    if (deletes) expect(deleteEmail).toHaveBeenCalledWith(1, 'b');
    expect(dialogStack.isEmpty).toBe(true);
  });

  it('the last mail: continue empties the list and sends one delete with its id', () => {
    const { general, deleteEmail, show } = setup([mail('z')]);
    show(<></>);
    act(() => {
      // Position 0 must count as found: deleteAfterSwipe gives up only on a negative index, so the
      // sole mail is removed and the held list becomes an empty array, not undefined.
      deleteAfterSwipe(general, general.inbox![0]);
    });
    fireEvent.press(screen.getByText('continue'));
    expect(general.inbox).toEqual([]);
    expect(deleteEmail.mock.calls).toEqual([[0, 'z']]);
  });

  // The closing steps are functions because the barrier and the dialog exist only once the
  // question is open.
  it.each<['a tap outside' | 'the back button', () => void]>([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back button', () => act(() => void dialogStack.handleBack())],
  ])('closing the dialog by %s counts as cancel: the mail stays in its place', (_how, close) => {
    const { general, deleteEmail, show } = setup([mail('a'), mail('b'), mail('c')]);
    show(<></>);
    const cancelled = jest.fn();
    act(() => {
      deleteAfterSwipe(general, general.inbox![1], cancelled);
    });
    close();
    expect(general.inbox!.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    expect(deleteEmail).not.toHaveBeenCalled();
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(dialogStack.isEmpty).toBe(true);
  });

  it('continue deletes the mail where it is by then, after mails above it went', () => {
    const { general, deleteEmail, show } = setup([mail('a'), mail('b'), mail('c')]);
    show(<></>);
    const cancelled = jest.fn();
    act(() => {
      deleteAfterSwipe(general, general.inbox![2], cancelled);
    });
    // c was at index 2 when the question opened. Removing a shifts it to 1, and continue looks it
    // up by id, so it removes index 1 and sends 1 with 'c', leaving b. The index from the opening
    // would now be past the end of the list.
    act(() => general.removeFromInboxAt(0));
    fireEvent.press(screen.getByText('continue'));
    expect(general.inbox!.map((m) => m.id)).toEqual(['b']);
    expect(deleteEmail.mock.calls).toEqual([[1, 'c']]);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('each entry has a delete button that asks the same question, for the mail it belongs to', () => {
    const { deleteEmail, show } = setup([mail('a'), mail('b', 'Trip'), mail('c')]);
    show(<InboxAsSchoolMessageView />);
    const button = screen.getByTestId('delete-mail-b');
    expect(button.props.accessibilityLabel).toBe('Delete: Trip');
    fireEvent.press(button);
    expect(screen.getByTestId('delete-mail-b')).toBeTruthy();
    fireEvent.press(screen.getByText('continue'));
    expect(screen.queryByTestId('delete-mail-b')).toBeNull();
    expect(deleteEmail.mock.calls).toEqual([[1, 'b']]);
  });

  it('the Arabic interface names the delete action in Arabic', () => {
    language = 'ar';
    const { show } = setup([mail('a', 'رحلة')]);
    show(<InboxAsSchoolMessageView />);
    expect(screen.getByTestId('delete-mail-a').props.accessibilityLabel).toBe('حذف: رحلة');
  });
});

describe('InboxSearchView', () => {
  it('shows nothing before typing, then at most 10 matches by subject or sender', () => {
    // 25 mails match 'ab' through their sender, AB desk, whatever the case, which is more than the
    // limit of 10. The one from Nobody is last of the 26, so finding it shows that the limit cuts
    // the matches and not the mails searched.
    const mails = [...Array.from({ length: 25 }, (_, i) => mail(String(i), `Notice ${i}`, 'AB desk')), mail('x', 'Other', 'Nobody')];
    const { show } = setup(mails);
    show(<InboxSearchView mails={mails} />);
    expect(screen.queryByTestId('inbox-search-results')).toBeNull();
    fireEvent.changeText(screen.getByTestId('inbox-search-field'), 'ab');
    expect(screen.getAllByTestId(/^mail-(\d+|x)$/)).toHaveLength(10);
    fireEvent.changeText(screen.getByTestId('inbox-search-field'), 'nobody');
    expect(screen.getAllByTestId(/^mail-(\d+|x)$/).map((n) => n.props.testID)).toEqual(['mail-x']);
  });

  it.each<['en' | 'ar', string]>([
    ['en', 'No results'],
    ['ar', 'لا توجد نتائج'],
  ])('a search that matches nothing says so (%s), and a match clears it', (code, text) => {
    language = code;
    const mails = [mail('1', 'Trip', 'Office')];
    const { show } = setup(mails);
    show(<InboxSearchView mails={mails} />);
    expect(screen.queryByText(text)).toBeNull();
    fireEvent.changeText(screen.getByTestId('inbox-search-field'), 'zzz');
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('inbox-search-field'), 'tri');
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByTestId('mail-1')).toBeTruthy();
  });

  it('a mailbox that was never loaded finds nothing for any search', () => {
    const { show } = setup(undefined);
    show(<InboxSearchView mails={undefined} />);
    // Typing an empty text differs from not having typed: the search goes from undefined to '' and
    // runs. With no mails and nothing arriving it yields an empty result, hence the message and
    // not a blank page.
    fireEvent.changeText(screen.getByTestId('inbox-search-field'), '');
    expect(screen.getByText('No results')).toBeTruthy();
  });
});

describe('EmailDetailsView', () => {
  it.each<[boolean, 'ltr' | 'rtl']>([
    [true, 'ltr'],
    [false, 'rtl'],
  ])('isEnglish %p lays out %s', (isEnglish, direction) => {
    const { show } = setup([]);
    // The interface language is English in both rows, so the direction can come only from the
    // isEnglish prop.
    show(<EmailDetailsView mail={mail('1', 'رحلة')} isEnglish={isEnglish} />);
    expect(screen.getByTestId('email-details')).toHaveStyle({ direction });
    expect(screen.getByText('رحلة')).toBeTruthy();
  });
});

describe('opening from the list', () => {
  it('an unread mail turns read at once', async () => {
    // Kept in a variable because opening a mail flips visited on the very object held in the list.
    // The unread count drops from 2 to 1 with it, and the stubbed markInboxEmailAsSeen receives
    // the id.
    const unread = mail('5');
    const { general, show } = setup([unread]);
    const markSeen = jest.spyOn(general, 'markInboxEmailAsSeen').mockImplementation(() => {});
    general.mailBoxCount = 2;
    show(<InboxAsSchoolMessageView />);
    expect(screen.getByTestId('date-unread')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mail-5'));
    expect(unread.visited).toBe(true);
    expect(general.mailBoxCount).toBe(1);
    expect(markSeen).toHaveBeenCalledWith('5');
    expect(await screen.findByTestId('date-read')).toBeTruthy();
  });
});
