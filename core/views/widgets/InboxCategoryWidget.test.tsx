import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ControllerSet, ControllersProvider } from '../../controllers/Controllers';
import { Settings } from '../../settings';
import { InboxCategoryWidget } from './InboxCategoryWidget';

function renderTile(count: number) {
  const controllers = new ControllerSet();
  controllers.general.mailBoxCount = count;
  render(
    <ControllersProvider controllers={controllers}>
      <InboxCategoryWidget />
    </ControllersProvider>,
  );
  return controllers.general;
}

beforeEach(() => {
  Settings.showInboxCount = true;
});

describe('inbox tile', () => {
  it('shows the unread count in a circle', () => {
    renderTile(3);
    expect(screen.getByTestId('inbox_count')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Inbox' })).toBeTruthy();
  });

  it('shows no circle at 0', () => {
    renderTile(0);
    expect(screen.queryByTestId('inbox_count')).toBeNull();
  });

  it('shows no circle when the build hides the count', () => {
    Settings.showInboxCount = false;
    renderTile(5);
    expect(screen.queryByTestId('inbox_count')).toBeNull();
  });

  it('redraws when the count changes', () => {
    const general = renderTile(0);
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
