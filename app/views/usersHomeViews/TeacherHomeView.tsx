/*
 * Builds the teacher's home from nine tiles and passes them to HomeScreen. Unlike the other role
 * homes it starts with news and the school calendar, and the inbox comes fourth. Salary,
 * attendance and messages open the same routes as on the employee's home.
 */
import React from 'react';
import ResourcesIcon from '../../../assets/svgs/achievement_and_notes.svg';
import AttendanceIcon from '../../../assets/svgs/attendance_report.svg';
import ClassAttendanceIcon from '../../../assets/svgs/class_attendance.svg';
import SalaryIcon from '../../../assets/svgs/financial_report.svg';
import MessagesIcon from '../../../assets/svgs/school_messages.svg';
import { Settings } from '../../../core/settings';
import { CategoryWidget } from '../../../core/views/widgets/CategoryWidget';
import { InboxCategoryWidget } from '../../../core/views/widgets/InboxCategoryWidget';
import { CalenderCategory, NewsAndEventsCategory } from '../../../core/views/widgets/readyTiles';
import { HomeScreen } from '../../widgets/HomeScreen';
import { LogoutCategory } from '../../widgets/LogoutCategory';
import { ShellSettings } from '../res/ShellSettings';

export function TeacherHomeView() {
  // Supplies all labels set here except class attendance, which the shell's table lacks and the
  // core's provides.
  const t = ShellSettings.language;
  // The keys 'attendance' and 'class_attendance' mark two separate tiles with separate routes and
  // icons.
  const tiles = [
    <NewsAndEventsCategory key="news" />,
    <CalenderCategory key="school_calendar" />,
    <CategoryWidget key="messages" route="school_messages_view" icon={MessagesIcon} text={t.schoolMessages} />,
    <InboxCategoryWidget key="inbox" />,
    <CategoryWidget key="salary" route="salary_slip_view" icon={SalaryIcon} text={t.salarySlip} />,
    <CategoryWidget key="attendance" route="attendance_report_view" icon={AttendanceIcon} text={t.attendanceReport} />,
    <CategoryWidget key="resources" route="teacher_resources_view" icon={ResourcesIcon} text={t.resources} />,
    <CategoryWidget key="class_attendance" route="class_attendance_view" icon={ClassAttendanceIcon} text={Settings.language.classAttendance} />,
    <LogoutCategory key="logout" />,
  ];
  return <HomeScreen testID="teacher_home" tiles={tiles} />;
}
