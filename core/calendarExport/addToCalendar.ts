/*
 * Takes calendar entries to the device calendar and tells the user the result. addToCalendar
 * passes the adapter a chooser along with the entries; the adapter may call it to open a dialog,
 * and the outcome it returns becomes both a toast and the return value.
 */
import React from 'react';
import { deviceCalendar, type AddOutcome, type WritableCalendar } from '../platform/deviceCalendar';
import { Settings } from '../settings';
import { palette } from '../views/res/CustomTheme';
import { showToast } from '../views/res/uiHelpers';
import { dialogStack } from '../views/widgets/DialogHost';
import { PlatformAlert, type DialogAction } from '../views/widgets/Dialogs';
import type { CalendarEntry } from './calendarEntry';

/** One button per calendar and cancel; resolves with the choice once the dialog has closed. */
function chooseCalendar(calendars: readonly WritableCalendar[]): Promise<WritableCalendar | undefined> {
  return new Promise((resolve) => {
    const texts = Settings.language;
    let chosen: WritableCalendar | undefined;
    // The real id is known only after show returns; the actions read the variable when pressed, by
    // which time it is set.
    let id = 0;
    const actions: DialogAction[] = [
      ...calendars.map((c) => ({
        label: c.title,
        action: () => {
          // Set before closing, since onClose resolves the promise with whatever chosen holds at
          // that moment. Cancel closes without setting it, so the caller gets undefined.
          chosen = c;
          dialogStack.close(id);
        },
      })),
      { label: texts.cancel, action: () => dialogStack.close(id), isDefault: true },
    ];
    id = dialogStack.show(React.createElement(PlatformAlert, { message: texts.chooseCalendar, actions }), {
      onClose: () => resolve(chosen),
      testID: 'choose-calendar',
      label: texts.chooseCalendar,
    });
  });
}

/** What the user is told about an outcome; nothing after their own cancel. */
export function outcomeText(outcome: AddOutcome): { text: string; ok: boolean } | undefined {
  const texts = Settings.language;
  switch (outcome.kind) {
    case 'added':
      return { text: texts.addedToCalendar, ok: true };
    case 'downloaded':
      return { text: texts.calendarFileSaved, ok: true };
    case 'denied':
      return { text: texts.calendarAccessDenied, ok: false };
    case 'noCalendar':
      return { text: texts.noWritableCalendar, ok: false };
    case 'cancelled':
      return undefined;
    case 'failed':
      return { text: texts.couldNotAddToCalendar, ok: false };
  }
}

/** Adds entries to the user's calendar (a file on the web) and says how it went. */
export async function addToCalendar(entries: readonly CalendarEntry[], fileName: string): Promise<AddOutcome> {
  // With no entries the adapter is not called at all, and the user sees the same text as for a
  // failed add.
  const outcome =
    entries.length === 0
      ? ({ kind: 'failed' } as const)
      : await deviceCalendar().add({ entries, timeZone: Settings.schoolTimeZone, fileName, choose: chooseCalendar });
  const said = outcomeText(outcome);
  if (said) showToast(said.text, said.ok ? palette.success : palette.failure);
  return outcome;
}
