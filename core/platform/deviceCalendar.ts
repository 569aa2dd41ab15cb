import type { CalendarEntry } from '../calendarExport/calendarEntry';
import { nativeDeviceCalendar } from './deviceCalendarNative';

/** A calendar on the device that takes new events. */
export interface WritableCalendar {
  readonly id: string;
  readonly title: string;
}

export type AddOutcome =
  | { readonly kind: 'added'; readonly count: number }
  /** On the web: the file was handed to the browser to save or open. */
  | { readonly kind: 'downloaded'; readonly count: number }
  | { readonly kind: 'denied' }
  | { readonly kind: 'noCalendar' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed' };

export interface AddRequest {
  readonly entries: readonly CalendarEntry[];
  readonly timeZone: string;
  /** The file's name on the web, without ".ics". */
  readonly fileName: string;
  /** Lets the user pick one of the writable calendars; nothing when they cancel. */
  readonly choose: (calendars: readonly WritableCalendar[]) => Promise<WritableCalendar | undefined>;
}

/** Puts entries into the user's calendar. Implementations never throw. */
export interface DeviceCalendarAdapter {
  add(request: AddRequest): Promise<AddOutcome>;
}

let current: DeviceCalendarAdapter = nativeDeviceCalendar;

export function deviceCalendar(): DeviceCalendarAdapter {
  return current;
}

export function setDeviceCalendar(adapter: DeviceCalendarAdapter): void {
  current = adapter;
}

/** Records what would have been added; answers as told. */
export class FakeDeviceCalendar implements DeviceCalendarAdapter {
  readonly requests: AddRequest[] = [];
  constructor(public answer: (request: AddRequest) => Promise<AddOutcome> = async (r) => ({ kind: 'added', count: r.entries.length })) {}

  add(request: AddRequest): Promise<AddOutcome> {
    this.requests.push(request);
    return this.answer(request);
  }
}
