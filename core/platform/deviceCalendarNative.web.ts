import { icsText } from '../calendarExport/icsFile';
import { debugLogError } from '../debugLog';
import type { DeviceCalendarAdapter } from './deviceCalendar';

// The browser has no calendar of its own: the entries become a calendar file
// that the browser saves, and any calendar program opens.
export const nativeDeviceCalendar: DeviceCalendarAdapter = {
  async add(request) {
    try {
      const text = await icsText(request.entries, request.timeZone);
      if (text === undefined) return { kind: 'failed' };
      const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = `${request.fileName}.ics`;
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Late enough for the download to have started.
      setTimeout(() => URL.revokeObjectURL(url), 10000);
      return { kind: 'downloaded', count: request.entries.length };
    } catch (error) {
      debugLogError('DeviceCalendar add error:', error);
      return { kind: 'failed' };
    }
  },
};
