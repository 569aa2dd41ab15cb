import { Platform } from 'react-native';
import { instantOf, nextDay, type CalendarEntry, type Day } from '../calendarExport/calendarEntry';
import { debugLogError } from '../debugLog';
import type { DeviceCalendarAdapter } from './deviceCalendar';

type CalendarModule = typeof import('expo-calendar');

// Loaded on first use only: the module needs the native side, which tests and the web lack.
function calendarModule(): CalendarModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-calendar') as CalendarModule;
}

// Android keeps whole days at UTC midnight; iOS at the device's local midnight.
function dayStart(day: Day): Date {
  return Platform.OS === 'android' ? new Date(Date.UTC(day.year, day.month - 1, day.day)) : new Date(day.year, day.month - 1, day.day);
}

function eventOf(entry: CalendarEntry, timeZone: string) {
  const notes = entry.description ? { notes: entry.description } : {};
  if (entry.allDay) {
    return {
      title: entry.title,
      allDay: true,
      startDate: dayStart(entry.firstDay),
      // Android wants the end at the next midnight, iOS on the last day itself.
      endDate: Platform.OS === 'android' ? dayStart(nextDay(entry.lastDay)) : dayStart(entry.lastDay),
      timeZone: Platform.OS === 'android' ? 'UTC' : undefined,
      ...notes,
    };
  }
  return { title: entry.title, allDay: false, startDate: instantOf(entry.start, timeZone), endDate: instantOf(entry.end, timeZone), timeZone, ...notes };
}

export const nativeDeviceCalendar: DeviceCalendarAdapter = {
  async add(request) {
    try {
      const Calendar = calendarModule();
      const permission = await Calendar.requestCalendarPermissions();
      if (!permission.granted) return { kind: 'denied' };
      const calendars = (await Calendar.getCalendars(Calendar.EntityTypes.EVENT)).filter((c) => c.allowsModifications);
      if (calendars.length === 0) return { kind: 'noCalendar' };
      const picked = calendars.length === 1 ? calendars[0] : await request.choose(calendars.map((c) => ({ id: c.id, title: c.title })));
      if (!picked) return { kind: 'cancelled' };
      const target = calendars.find((c) => c.id === picked.id);
      if (!target) return { kind: 'cancelled' };
      for (const entry of request.entries) await target.createEvent(eventOf(entry, request.timeZone));
      return { kind: 'added', count: request.entries.length };
    } catch (error) {
      debugLogError('DeviceCalendar add error:', error);
      return { kind: 'failed' };
    }
  },
};
