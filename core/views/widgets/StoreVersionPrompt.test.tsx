/*
 * Checks when the update prompt appears, what it stores and what its two buttons do. The component
 * gets an in-memory store lookup and preferences instead of the device's, and the clock is fixed,
 * so the recorded time can be compared exactly. A test builds its fakes, mounts the prompt through
 * show(), then looks at the screen and at what the fakes collected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { setClock } from '../../clock';
import type { Preferences } from '../../platform/preferences';
import type { StoreLookup } from '../../platform/storeLookup';
import { storePromptIntervalSeconds, storePromptPreferenceKey } from '../../storeVersion';
import { StoreVersionPrompt } from './StoreVersionPrompt';
import { settled } from '../../testing/settled';

const STORE_URL = 'https://store.example/app';

/**
 * The returned map and array are the ones the fakes write to, so a test can read the saved time
 * and the opened addresses directly. The installed version is fixed at 1.0.0; leaving storeVersion
 * undefined makes the lookup answer with no release.
 */
function fakes(storeVersion: string | undefined, lastShown?: number) {
  const stored = new Map<string, number>();
  // Without a last time the key stays absent, as on a device that has not been asked yet.
  if (lastShown !== undefined) stored.set(storePromptPreferenceKey, lastShown);
  const opened: string[] = [];
  const lookup: StoreLookup = {
    installedVersion: () => '1.0.0',
    lookup: jest.fn(async () => (storeVersion ? { version: storeVersion, storeUrl: STORE_URL } : undefined)),
    openStore: async (url) => void opened.push(url),
  };
  const preferences: Preferences = {
    getNumber: async (key) => stored.get(key),
    setNumber: async (key, value) => void stored.set(key, value),
  };
  return { lookup, preferences, stored, opened };
}

async function show(f: ReturnType<typeof fakes>, language = 'en-US') {
  render(
    <StoreVersionPrompt appName="School.orvane" lookup={f.lookup} preferences={f.preferences} deviceLanguage={() => language}>
      <Text>start screen</Text>
    </StoreVersionPrompt>,
  );
  // The prompt appears only after the lookup, the preference read and the write, so these promises
  // have to finish before a test looks at the screen.
  await settled();
}

// The clock stands still at this instant, so "when" is exact.
const nowInstant = '2027-01-01T08:00:00.000Z';
/**
 * Computed from the constant and not from the clock, because the it.each table below calls it
 * while the tests are being collected, before beforeEach has run.
 */
const now = () => Date.parse(nowInstant) / 1000;
beforeEach(() => setClock(nowInstant));

describe('store-version prompt', () => {
  it('asks once the store is newer, records when, and LATER closes it', async () => {
    const f = fakes('1.2.0');
    await show(f);
    expect(screen.getByText('start screen')).toBeTruthy();
    expect(screen.getByText('Update App?')).toBeTruthy();
    expect(screen.getByText('A new version of School.orvane is available! Version 1.2.0 is now available-you have 1.0.0.')).toBeTruthy();
    expect(screen.getByText('Would you like to update it now?')).toBeTruthy();
    expect(f.stored.get(storePromptPreferenceKey)).toBe(now());
    fireEvent.press(screen.getByText('LATER'));
    expect(screen.queryByText('Update App?')).toBeNull();
    expect(f.opened).toEqual([]);
  });

  it('UPDATE NOW opens the store page and closes the prompt', async () => {
    const f = fakes('2.0.0');
    await show(f);
    fireEvent.press(screen.getByText('UPDATE NOW'));
    await settled();
    expect(f.opened).toEqual([STORE_URL]);
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  // The first two rows fail on time although the store is newer; the last two have no earlier
  // showing, so the version alone decides.
  it.each([
    ['shown a day ago', '2.0.0', now() - 86400],
    ['three days are one second short', '2.0.0', now() - storePromptIntervalSeconds + 1],
    ['the same version', '1.0.0', undefined],
    ['no store answer', undefined, undefined],
  ])('stays away when %s', async (_, version, last) => {
    const f = fakes(version, last);
    await show(f);
    expect(screen.queryByText('Update App?')).toBeNull();
    // The saved time must be untouched too: a write without a prompt would push the next question
    // back by three days.
    expect(f.stored.get(storePromptPreferenceKey)).toBe(last);
  });

  it('asks again once three days have passed, in the device language and direction', async () => {
    // Exactly the interval ago already counts as passed; the row above with one second less does
    // not.
    const f = fakes('2.0.0', now() - storePromptIntervalSeconds);
    await show(f, 'ar-SA');
    expect(screen.getByText('هل تريد تحديث التطبيق؟')).toBeTruthy();
    expect(screen.getByTestId('store_prompt')).toHaveStyle({ direction: 'rtl' });
  });

  it('never looks the store up on web', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      const f = fakes('2.0.0');
      await show(f);
      expect(f.lookup.lookup).not.toHaveBeenCalled();
      expect(screen.queryByText('Update App?')).toBeNull();
    } finally {
      // Platform is shared by the whole test file, so the real value is put back even when an
      // expectation throws.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
