/*
 * Builds the parent's home as a list of tiles handed to HomeScreen, with TodayCard passed
 * separately as the top entry. Most tiles are CategoryWidgets that pair a route name with an icon
 * and a text. The inbox, news, school calendar and logout tiles come as ready components and take
 * no props here.
 */
import React from 'react';
import ActivitiesIcon from '../../../assets/svgs/activity_registration.svg';
import ResourcesIcon from '../../../assets/svgs/achievement_and_notes.svg';
import CertificatesIcon from '../../../assets/svgs/certificates.svg';
import HomeworkIcon from '../../../assets/svgs/homework.svg';
import AffairsIcon from '../../../assets/svgs/class_attendance.svg';
import FinancialIcon from '../../../assets/svgs/financial_report.svg';
import MonthlyCalendarIcon from '../../../assets/svgs/monthly_calendar.svg';
import MessagesIcon from '../../../assets/svgs/school_messages.svg';
import HealthIcon from '../../../assets/svgs/student_health.svg';
import BusIcon from '../../../assets/svgs/bus_tracking.svg';
import GateIcon from '../../../assets/svgs/e_gate.svg';
import WeeklyPlanIcon from '../../../assets/svgs/weekly_plan.svg';
import { Settings } from '../../../core/settings';
import { CategoryWidget } from '../../../core/views/widgets/CategoryWidget';
import { InboxCategoryWidget } from '../../../core/views/widgets/InboxCategoryWidget';
import { CalenderCategory, NewsAndEventsCategory } from '../../../core/views/widgets/readyTiles';
import { HomeScreen } from '../../widgets/HomeScreen';
import { LogoutCategory } from '../../widgets/LogoutCategory';
import { ShellSettings } from '../res/ShellSettings';
import { TodayCard } from './TodayCard';

/**
 * Labels come from two tables. Texts the shell's Language declares are read through t, so
 * certificates shows this school's 'Report Cards' in English. Homework, health, bus, gate and
 * weekly plan are not in that table and are read from Settings.language.
 */
export function ParentHomeView() {
  // Read during render, so a render after the stored language changes picks the other table.
  const t = ShellSettings.language;
  // The keys identify tiles to React and must stay distinct: 'calendar' is the parent's monthly
  // calendar, while 'school_calendar' is the separate ready-made tile. The route strings are
  // identifiers, not display text, so their spelling has to match the route names exactly. Two
  // icons are drawn from files named after something else: resources uses
  // achievement_and_notes.svg and affairs uses class_attendance.svg, so a change to either drawing
  // shows on these tiles.
  const tiles = [
    <InboxCategoryWidget key="inbox" />,
    <CategoryWidget key="calendar" route="parent_monthly_calender_view" icon={MonthlyCalendarIcon} text={t.monthlyCalender} />,
    <CategoryWidget key="homework" route="children_homeworks_view" icon={HomeworkIcon} text={Settings.language.homeworks} />,
    <CategoryWidget key="resources" route="parent_resources_view" icon={ResourcesIcon} text={t.resources} />,
    <CategoryWidget key="affairs" route="childrens_affairs_view" icon={AffairsIcon} text={t.studentAffairs} />,
    <CategoryWidget key="activities" route="activities_registration_view" icon={ActivitiesIcon} text={t.activities} />,
    <CategoryWidget key="certificates" route="children_certificates_view" icon={CertificatesIcon} text={t.certificates} />,
    <CategoryWidget key="financial" route="financial_report_view" icon={FinancialIcon} text={t.financialReport} />,
    <CategoryWidget key="health" route="student_heath_view" icon={HealthIcon} text={Settings.language.studentHealth} />,
    <CategoryWidget key="bus" route="bus_tracking_view" icon={BusIcon} text={Settings.language.busTracking} />,
    <CategoryWidget key="egate" route="eGate_view" icon={GateIcon} text={Settings.language.eGate} />,
    <CategoryWidget key="weekly_plan" route="child_weekly_plan_view" icon={WeeklyPlanIcon} text={Settings.language.weeklyPlan} />,
    <NewsAndEventsCategory key="news" />,
    <CalenderCategory key="school_calendar" />,
    <CategoryWidget key="messages" route="school_messages_view" icon={MessagesIcon} text={t.schoolMessages} />,
    <LogoutCategory key="logout" />,
  ];
  return <HomeScreen testID="parent_home" tiles={tiles} top={<TodayCard />} />;
}
