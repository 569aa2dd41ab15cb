/*
 * Renders LoadStateView and RecordPage with kept, loaded, loading and failed states and checks
 * when the saved-at line appears, what it says and that nested pages show it once. The clock is
 * pinned before rendering in the cases that expect a time, because the text depends on the
 * school's current day. Each render is followed by an empty async act, so lazily loaded parts
 * settle before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { resetClock, setClock } from '../../clock';
import type { LoadState } from '../../controllers/DataController';
import { LanguageDB } from '../../db/LanguageDB';
import { resetProcessState } from '../../testing/renderWithControllers';
import { CustomScaffold } from './CustomScaffold';
import { LoadStateView } from './LoadStateView';
import { RecordPage } from './RecordPage';

/**
 * Builds the state string from an ISO time as epoch milliseconds, so the tests can give readable
 * UTC times.
 */
const kept = (iso: string): LoadState => `kept ${Date.parse(iso)}`;

// The pinned clock, the language spy and the process state outlive a single test, so they are
// reset here to keep cases independent of their order.
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
  resetProcessState();
});

async function show(state: LoadState, value: string[] = ['Sports day']) {
  render(
    <LoadStateView state={state} value={value} onRetry={() => undefined} emptyText="Nothing here" loading={<Text>wait</Text>}>
      {(items) => <Text>{items.join(', ')}</Text>}
    </LoadStateView>,
  );
  // The empty picture loads its drawing lazily.
  await act(async () => undefined);
}

describe('a page showing a kept answer', () => {
  // 07:42 UTC is 10:42 at the school (Asia/Riyadh, UTC+3), whatever the device's zone.
  // Read at 15:00 at the school on 10 January.
  it.each<[string, string, string, string]>([
    ['en', 'that morning', '2027-01-10T07:42:00Z', 'Saved 10:42'],
    ['ar', 'that morning', '2027-01-10T07:42:00Z', 'نسخة محفوظة 10:42'],
    ['en', 'the evening before', '2027-01-09T20:05:00Z', 'Saved 9/1 23:05'],
    ['ar', 'the evening before', '2027-01-09T20:05:00Z', 'نسخة محفوظة 9/1 23:05'],
    ['en', 'after midnight at the school, still 9 January in UTC', '2027-01-09T21:30:00Z', 'Saved 00:30'],
  ])('in %s, kept %s, says when it came on the school’s clock', async (language, _when, at, line) => {
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue(language);
    setClock('2027-01-10T12:00:00Z');
    await show(kept(at));
    // 20:05 UTC on 9 January is 23:05 that day at the school, so the date is added: "9/1 23:05".
    // 21:30 UTC is already 00:30 on the 10th there, the same day as the pinned clock, so only the
    // time shows.
    expect(screen.getByTestId('kept-line')).toHaveTextContent(line);
    expect(screen.getByText('Sports day')).toBeTruthy();
  });

  it('an empty kept answer says so under the line', async () => {
    setClock('2027-01-10T12:00:00Z');
    // An empty array counts as empty by default, and the empty text is drawn inside KeptSection,
    // so the line stays above it.
    await show(kept('2027-01-10T07:42:00Z'), []);
    expect(screen.getByTestId('kept-line')).toHaveTextContent('Saved 10:42');
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  // Loading and failed return before KeptSection is reached; loaded passes through it without a
  // line.
  it.each<LoadState>(['loaded', 'loading', 'failed'])('a page %s has no line', async (state) => {
    await show(state);
    expect(screen.queryByTestId('kept-line')).toBeNull();
  });
});

describe('kept pages one inside the other', () => {
  it('say it once', async () => {
    setClock('2027-01-10T12:00:00Z');
    render(
      <LoadStateView state={kept('2027-01-10T07:42:00Z')} value={['lessons']} onRetry={() => undefined}>
        {() => (
          <LoadStateView state={kept('2027-01-10T07:40:00Z')} value={['class']} onRetry={() => undefined}>
            {() => <Text>class</Text>}
          </LoadStateView>
        )}
      </LoadStateView>,
    );
    await act(async () => undefined);
    // The outer section marks the context as shown, so the inner one draws only its children.
    expect(screen.getAllByTestId('kept-line')).toHaveLength(1);
    expect(screen.getByText('class')).toBeTruthy();
  });
});

describe('a record’s page from a kept list', () => {
  it('says so once, under its bar', async () => {
    setClock('2027-01-10T12:00:00Z');
    render(
      <RecordPage list={['lesson 1']} state={kept('2027-01-10T07:42:00Z')} fetch={() => undefined} find={(list) => list[0]}>
        {(record) => (
          <CustomScaffold appBar={<Text>bar</Text>} testID="record">
            <LoadStateView state={kept('2027-01-10T07:40:00Z')} value={['class']} onRetry={() => undefined}>
              {() => <Text>{record}</Text>}
            </LoadStateView>
          </CustomScaffold>
        )}
      </RecordPage>,
    );
    await act(async () => undefined);
    const lines = screen.getAllByTestId('kept-line');
    expect(lines).toHaveLength(1);
    // The list was kept at 07:42 and the inner value at 07:40, so 10:42 rather than 10:40 proves
    // that the record's own state supplied the line.
    expect(lines[0]).toHaveTextContent('Saved 10:42');
    // Containment shows that the line is drawn within the page's scaffold, not above it by
    // RecordPage.
    expect(screen.getByTestId('record')).toContainElement(lines[0]);
    expect(screen.getByText('lesson 1')).toBeTruthy();
  });

  it('a fresh list draws no line', async () => {
    render(
      <RecordPage list={['lesson 1']} state="loaded" fetch={() => undefined} find={(list) => list[0]}>
        {(record) => <CustomScaffold appBar={<Text>bar</Text>}>{<Text>{record}</Text>}</CustomScaffold>}
      </RecordPage>,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('kept-line')).toBeNull();
  });
});
