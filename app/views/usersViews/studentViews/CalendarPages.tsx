import type React from 'react';
import { useMemo } from 'react';
import type { LoadState } from '../../../../core/controllers/DataController';
import type { MonthlyCalenderEvent } from '../../../../core/models/calendar/MonthlyCalenderEvent';
import { Settings } from '../../../../core/settings';
import { pushNamed } from '../../../../core/views/res/uiHelpers';
import { RecordPage } from '../../../../core/views/widgets/RecordPage';
import { ShellSettings } from '../../res/ShellSettings';
import { DayEventDetailsView } from './DayEventDetailsView';
import type { Meeting } from './Meeting';
import { MeetingDataSource } from './MeetingDataSource';
import { MonthlyCalenderDetails } from './MonthlyCalenderDetails';

/** A day's page of the homework month ("2024-03-15"), and an item's on that day. */
export type CalendarDayArgs = { day: string };
export type CalendarItemArgs = { day: string; id: string };

/** Opens the month's day and item pages: the student's own, or those of the child whose month it is. */
export interface CalendarPages {
  day: (day: string) => void;
  item: (day: string, id: string) => void;
}

export const studentCalendarPages: CalendarPages = {
  day: (day) => pushNamed('monthly_calender_details_view', { day }),
  item: (day, id) => pushNamed('day_event_details_view', { day, id }),
};

export function childCalendarPages(registration: string): CalendarPages {
  return {
    day: (day) => pushNamed('parent_monthly_calender_details_view', { registration, day }),
    item: (day, id) => pushNamed('parent_day_event_details_view', { registration, day, id }),
  };
}

/** The month a page is found in: the controller's events (undefined when it holds none of this month), and how to fetch them. */
export interface MonthSource {
  events: readonly MonthlyCalenderEvent[] | undefined;
  state: LoadState;
  fetch: () => void;
  hours: 1 | 2;
}

function MonthPage<R>(props: { month: MonthSource; day: string | undefined; find: (source: MeetingDataSource) => R | undefined; children: (record: R) => React.ReactElement }) {
  const { month } = props;
  const source = useMemo(() => month.events && MeetingDataSource.fromEvents(month.events, month.hours), [month.events, month.hours]);
  return (
    <RecordPage
      list={month.events}
      state={month.state}
      fetch={month.fetch}
      find={() => (source ? props.find(source) : undefined)}
      // Titled by its day while the month comes or has failed, as it is once shown.
      title={dayTitle(props.day) || ShellSettings.language.monthlyCalender}
    >
      {props.children}
    </RecordPage>
  );
}

/** A day's items, found in the month by the day (fetched after a reload); a day without items is not available. */
export function CalendarDayPage(props: { month: MonthSource; day: string | undefined; pages: CalendarPages }) {
  const { day, pages } = props;
  return (
    <MonthPage month={props.month} day={day} find={(source) => (day === undefined ? undefined : nonEmpty(source.entriesOn(day)))}>
      {(meetings) => <MonthlyCalenderDetails title={dayTitle(day)} meetings={meetings} onOpen={(m) => pages.item(day ?? '', m.id)} />}
    </MonthPage>
  );
}

/** One item, found by its id among its day's items. */
export function CalendarItemPage(props: { month: MonthSource; day: string | undefined; id: string | undefined }) {
  const { day, id } = props;
  return (
    <MonthPage month={props.month} day={day} find={(source) => (day === undefined ? undefined : source.entriesOn(day).find((m) => m.id === id))}>
      {(meeting) => <DayEventDetailsView title={dayTitle(day)} meeting={meeting} />}
    </MonthPage>
  );
}

/** A day of the month ("2024-03-15") as its page's title: "15 March 2024", in the interface language. */
export function dayTitle(day: string | undefined): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '');
  const month = parts ? Settings.language.monthsList[Number(parts[2]) - 1] : undefined;
  return parts && month ? `${Number(parts[3])} ${month} ${parts[1]}` : '';
}

const nonEmpty = (meetings: Meeting[]) => (meetings.length > 0 ? meetings : undefined);
