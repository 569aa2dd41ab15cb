/*
 * Builds the employee's home as a list of tiles and hands it to HomeScreen for display. Tiles with
 * a route take their text from the shell's table, while the inbox, calendar, news and logout tiles
 * are ready-made and get no props here.
 */
import React from 'react';
import AttendanceIcon from '../../../assets/svgs/attendance_report.svg';
import SalaryIcon from '../../../assets/svgs/financial_report.svg';
import MessagesIcon from '../../../assets/svgs/school_messages.svg';
import { CategoryWidget } from '../../../core/views/widgets/CategoryWidget';
import { InboxCategoryWidget } from '../../../core/views/widgets/InboxCategoryWidget';
import { CalenderCategory, NewsAndEventsCategory } from '../../../core/views/widgets/readyTiles';
import { HomeScreen } from '../../widgets/HomeScreen';
import { LogoutCategory } from '../../widgets/LogoutCategory';
import { ShellSettings } from '../res/ShellSettings';

export function EmployeeHomeView() {
  // Read on each render, so a render after a language change picks up the other table.
  const t = ShellSettings.language;
  // The array order is the order HomeScreen receives, and each key must stay unique within it.
  const tiles = [
    <InboxCategoryWidget key="inbox" />,
    <CategoryWidget key="messages" route="school_messages_view" icon={MessagesIcon} text={t.schoolMessages} />,
    <CategoryWidget key="attendance" route="attendance_report_view" icon={AttendanceIcon} text={t.attendanceReport} />,
    <CategoryWidget key="salary" route="salary_slip_view" icon={SalaryIcon} text={t.salarySlip} />,
    <CalenderCategory key="school_calendar" />,
    <NewsAndEventsCategory key="news" />,
    <LogoutCategory key="logout" />,
  ];
  return <HomeScreen testID="employee_home" tiles={tiles} />;
}
