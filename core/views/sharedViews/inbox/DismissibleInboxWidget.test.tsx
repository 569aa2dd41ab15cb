/*
 * Drives the mail row's pan responder by hand to check when a press opens the mail. The touch
 * builder feeds made-up events to the handlers in the order the responder system would, and a
 * stubbed `openMail` counts the presses that get through. Fake timers hold the widget's zero-delay
 * timeout, so a test decides when the drag ends for the press check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ControllerSet } from '../../../controllers/Controllers';
import { Inbox } from '../../../models/inbox/Inbox';
import { renderWithControllers, resetProcessState } from '../../../testing/renderWithControllers';
import { DismissibleInboxWidget } from './DismissibleInboxWidget';

afterEach(() => {
  resetProcessState();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// One finger (or the mouse) at x, as the responder system reports it to a pan responder.
let clock = 1000;
let lastX = 100;
function at(x: number) {
  // The pan responder skips a move whose time stamp it has already counted, so each event needs a
  // later one.
  clock += 16;
  const touch = { touchActive: true, startPageX: 100, startPageY: 300, startTimeStamp: 1000, currentPageX: x, currentPageY: 300, currentTimeStamp: clock, previousPageX: lastX, previousPageY: 300, previousTimeStamp: clock - 16 };
  lastX = x;
  return {
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: clock, touchBank: [touch] },
    nativeEvent: { pageX: x, pageY: 300, locationX: x, locationY: 300, timestamp: clock, touches: [], changedTouches: [], identifier: 0 },
  };
}

function show() {
  jest.useFakeTimers();
  const controllers = new ControllerSet();
  const mail = new Inbox({ id: '1', subject: 'Notice', body: '<p>Hello</p>', visited: false, senderName: 'Office', creationDate: '2024-05-01', attachments: [] });
  controllers.general.inbox = [mail];
  const opened = jest.spyOn(controllers.general, 'openMail').mockImplementation(() => undefined);
  renderWithControllers(<DismissibleInboxWidget mail={mail} position={0} />, { controllers, dialogs: true, language: 'en' });
  // The test id is on the outer wrapper, while the pan handlers are spread on the animated row
  // inside it.
  const row = screen.getByTestId('dismissible-1').findAll((n: ReactTestInstance) => typeof n.props.onResponderMove === 'function')[0];
  const drag = (to: number) =>
    act(() => {
      lastX = 100;
      row.props.onStartShouldSetResponderCapture(at(100));
      const moved = at(to);
      // The system asks in the capture phase first (where the pan responder keeps its count), then bubbling.
      row.props.onMoveShouldSetResponderCapture(moved);
      if (row.props.onMoveShouldSetResponder(moved)) row.props.onResponderGrant(moved);
      row.props.onResponderMove(at(to));
      row.props.onResponderRelease(at(to));
    });
  return { opened, drag };
}

describe('a mail row dragged sideways', () => {
  it('does not open the mail with the click that ends a drag short of a swipe; a tap after it does', () => {
    const { opened, drag } = show();
    // 70 sideways is past the 10 at which the row claims the gesture, so the grant marks it as a
    // drag.
    drag(170);
    // The browser's click on the row, right after the release.
    fireEvent.press(screen.getByTestId('mail-1'));
    expect(opened).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByTestId('mail-1'));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('opens on a tap that moved too little to be a drag', () => {
    const { opened, drag } = show();
    // 4 is not above 10, so there is no grant and the press counts as a tap.
    drag(104);
    fireEvent.press(screen.getByTestId('mail-1'));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
