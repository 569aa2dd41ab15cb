import { Calendar, type CalendarProps } from 'react-native-calendars';
import { Settings } from '../../settings';
import { applyCalendarLocale } from '../publicViews/calendarLocale';
import { CalendarMonthHeader } from './CalendarMonthHeader';

export interface MonthViewProps extends CalendarProps {
  /** The shared month header (title, arrows toward the layout, weekday names) instead of the component's own. */
  monthHeader?: boolean;
  /** Month and day names in the current table's language. */
  localised?: boolean;
}

/**
 * The only module that imports the calendar library; it is loaded on first use (see MonthView),
 * so the library and what it brings (lodash, moment, its lists) never load with the first page.
 */
export default function CalendarKit({ monthHeader, localised, ...props }: MonthViewProps) {
  if (localised) applyCalendarLocale(Settings.language, Settings.isEnglish);
  return <Calendar {...props} customHeader={monthHeader ? CalendarMonthHeader : props.customHeader} />;
}
