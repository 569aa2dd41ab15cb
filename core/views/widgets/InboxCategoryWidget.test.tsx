/*
 * Renders the inbox tile against a fresh controller set and checks the unread circle: its number,
 * its spoken label, when it is absent and how it follows changes. The helper puts the count in
 * place before the first render and hands back the controller, so a test can change it afterwards.
 * The settings are shared between tests, hence the set-up and reset around each one.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { ControllerSet } from '../../controllers/Controllers';
import { Settings } from '../../settings';
import { renderWithControllers, resetProcessState } from '../../testing/renderWithControllers';
import { InboxCategoryWidget } from './InboxCategoryWidget';

function renderTile(count: number, language: 'en' | 'ar' = 'en') {
  const controllers = new ControllerSet();
  controllers.general.mailBoxCount = count;
  renderWithControllers(<InboxCategoryWidget />, { controllers, language });
  return controllers.general;
}

beforeEach(() => {
  Settings.showInboxCount = true;
});
afterEach(resetProcessState);

describe('inbox tile', () => {
  it('shows the unread count in a circle', () => {
    renderTile(3);
    expect(screen.getByTestId('inbox_count')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Inbox' })).toBeTruthy();
  });

  // Arabic needs several forms: 1 and 2 are spelled out without a digit, 3 takes the plural noun
  // and 11 goes back to the singular noun.
  it.each<['en' | 'ar', number, string]>([
    ['en', 3, '3 unread'],
    ['en', 1, '1 unread'],
    ['ar', 1, 'رسالة واحدة غير مقروءة'],
    ['ar', 2, 'رسالتان غير مقروءتين'],
    ['ar', 3, '3 رسائل غير مقروءة'],
    ['ar', 11, '11 رسالة غير مقروءة'],
  ])('in %s the circle of %i is read out as "%s", not as the bare number', (language, count, label) => {
    renderTile(count, language);
    expect(screen.getByTestId('inbox_count').props.accessibilityLabel).toBe(label);
  });

  it('shows no circle at 0', () => {
    renderTile(0);
    expect(screen.queryByTestId('inbox_count')).toBeNull();
  });

  it('shows no circle when the build hides the count', () => {
    Settings.showInboxCount = false;
    // A count of 5 would show a circle, so its absence here can come only from the setting.
    renderTile(5);
    expect(screen.queryByTestId('inbox_count')).toBeNull();
  });

  it('redraws when the count changes', () => {
    const general = renderTile(0);
    // Setting the field and notifying happen inside act, so the redraw is finished before the next
    // check. Going from 0 to 12 and back covers the circle both appearing and disappearing.
    act(() => {
      general.mailBoxCount = 12;
      general.notifyListeners();
    });
    expect(screen.getByTestId('inbox_count')).toHaveTextContent('12');
    act(() => {
      general.mailBoxCount = 0;
      general.notifyListeners();
    });
    expect(screen.queryByTestId('inbox_count')).toBeNull();
  });
});
