import { lazy, Suspense } from 'react';
import type { MonthViewProps } from './calendarKit';
import { CustomProgressIndicator } from './CustomProgressIndicator';

// One lazy boundary for every screen that shows a month: screens sharing the library through a
// static import would have it bundled with the first page.
const CalendarKit = lazy(() => import('./calendarKit'));

/** A month calendar; its code loads when the first month is shown. */
export function MonthView(props: MonthViewProps) {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <CalendarKit {...props} />
    </Suspense>
  );
}
