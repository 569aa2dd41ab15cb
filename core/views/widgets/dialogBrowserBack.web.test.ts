/**
 * @jest-environment jsdom
 */
import { DialogStack } from './DialogHost';
import { guardBrowserBack } from './dialogBrowserBack.web';

// The browser's Back as the page sees it: the entry before is current already when popstate comes.
function browserBack(): PopStateEvent {
  // Dispatching only runs the listeners, synchronously, and moves no history. The test must
  // therefore set the entry the browser went to first, and can check the results as soon as this
  // returns.
  const event = new PopStateEvent('popstate', { state: window.history.state });
  window.dispatchEvent(event);
  return event;
}

let stop: () => void = () => {};
let navigator: jest.Mock;
beforeEach(() => {
  window.history.replaceState({ id: 'page-1' }, '', '/inbox');
  navigator = jest.fn();
  // Registered before the guard's listener but without capture. The guard listens in the capture
  // phase, so it still runs first and can stop the event.
  window.addEventListener('popstate', navigator);
});
afterEach(() => {
  stop();
  window.removeEventListener('popstate', navigator);
});

describe("the browser's Back while a dialog is open", () => {
  it.each<[string, { backDismissible: boolean }, number]>([
    ['closes a dialog that may be closed, as cancel', { backDismissible: true }, 0],
    ['leaves the loading dialog up', { backDismissible: false }, 1],
  ])('%s; the page stays and the navigator never hears of it', (_name, options, left) => {
    const stack = new DialogStack();
    stop = guardBrowserBack(stack);
    const closed = jest.fn();
    stack.show('question', { ...options, onClose: closed });
    // The spy still calls through, so the address really changes and can be checked below.
    const pushState = jest.spyOn(window.history, 'pushState');
    window.history.replaceState({ id: 'page-0' }, '', '/'); // where the browser went
    browserBack();
    expect(navigator).not.toHaveBeenCalled();
    expect(stack.dialogs).toHaveLength(left);
    // One row closes (left 0, so one call), the other stays (left 1, so none).
    expect(closed).toHaveBeenCalledTimes(1 - left);
    // The entry the page was on is back, with the navigator's own state.
    expect(pushState).toHaveBeenCalledWith({ id: 'page-1' }, '', 'http://localhost/inbox');
    expect(window.location.pathname).toBe('/inbox');
    pushState.mockRestore();
  });

  it('after the last dialog closed, Back is the navigator\'s again', () => {
    const stack = new DialogStack();
    stop = guardBrowserBack(stack);
    const id = stack.show('question');
    // An empty stack makes the guard drop its held entry, so it lets the event through.
    stack.close(id);
    browserBack();
    expect(navigator).toHaveBeenCalledTimes(1);
  });

  it('puts back the address of a page opened under the dialog', () => {
    jest.useFakeTimers();
    try {
      const stack = new DialogStack();
      let pageChanged = () => {};
      stop = guardBrowserBack(stack, (changed) => {
        pageChanged = changed;
        return () => {};
      });
      stack.show('question', { backDismissible: false });
      // The guard held /inbox when the dialog was shown. The page change schedules a zero-delay
      // timer that reads the address again, so the timers must run before the browser's step is
      // imitated. Otherwise /inbox would be put back.
      window.history.pushState({ id: 'page-2' }, '', '/inbox/mail/7');
      pageChanged();
      jest.runAllTimers();
      window.history.replaceState({ id: 'page-1' }, '', '/inbox');
      browserBack();
      expect(window.location.pathname).toBe('/inbox/mail/7');
      expect(window.history.state).toEqual({ id: 'page-2' });
    } finally {
      jest.useRealTimers();
    }
  });
});
