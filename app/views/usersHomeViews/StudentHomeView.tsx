/*
 * Builds the student's home from ten tiles and passes them to HomeScreen. It shares several labels
 * with the parent's home but opens the student's own routes, for example monthly_calender_view
 * where the parent's tile opens parent_monthly_calender_view. Only the messages tile names the
 * same route in both.
 */
import React from 'react';
import ResourcesIcon from '../../../assets/svgs/achievement_and_notes.svg';
import AffairsIcon from '../../../assets/svgs/attendance_report.svg';
import CertificatesIcon from '../../../assets/svgs/certificates.svg';
import HomeworkIcon from '../../../assets/svgs/homework.svg';
import MonthlyCalendarIcon from '../../../assets/svgs/monthly_calendar.svg';
import MessagesIcon from '../../../assets/svgs/school_messages.svg';
import { Settings } from '../../../core/settings';
import { CategoryWidget } from '../../../core/views/widgets/CategoryWidget';
import { InboxCategoryWidget } from '../../../core/views/widgets/InboxCategoryWidget';
import { CalenderCategory, NewsAndEventsCategory } from '../../../core/views/widgets/readyTiles';
import { HomeScreen } from '../../widgets/HomeScreen';
import { LogoutCategory } from '../../widgets/LogoutCategory';
import { ShellSettings } from '../res/ShellSettings';

export function StudentHomeView() {
  // Holds the shell's table for this render; the homework label is the one text here taken from
  // the core table.
  const t = ShellSettings.language;
  // When copying a tile from another role's home, change its route as well as its text: the same
  // label can lead to a different screen for each role.
  const tiles = [
    <InboxCategoryWidget key="inbox" />,
    <CategoryWidget key="calendar" route="monthly_calender_view" icon={MonthlyCalendarIcon} text={t.monthlyCalender} />,
    <CategoryWidget key="homework" route="homeworks_view" icon={HomeworkIcon} text={Settings.language.homeworks} />,
    <CategoryWidget key="resources" route="student_resources_view" icon={ResourcesIcon} text={t.resources} />,
    <CategoryWidget key="affairs" route="student_affairs_view" icon={AffairsIcon} text={t.studentAffairs} />,
    <CategoryWidget key="certificates" route="student_certificates_view" icon={CertificatesIcon} text={t.certificates} />,
    <NewsAndEventsCategory key="news" />,
    <CalenderCategory key="school_calendar" />,
    <CategoryWidget key="messages" route="school_messages_view" icon={MessagesIcon} text={t.schoolMessages} />,
    <LogoutCategory key="logout" />,
  ];
  return <HomeScreen testID="student_home" tiles={tiles} />;
}
