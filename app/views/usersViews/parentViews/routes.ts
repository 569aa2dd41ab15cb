import { lazyRoute } from '../../../../core/routeDef';
import type { FolderRouteArgs } from '../../../../core/views/sharedViews/resources/FolderRoutePage';
import type { CalendarDayArgs, CalendarItemArgs } from '../studentViews/CalendarPages';
import type { ReportPagesArgs } from '../studentViews/ReportPagesPage';

/** The shell's parent screens; the lists pick their child themselves, the pages below them take the child's registration id. */
export const shellParentRoutes = {
  parent_resources_view: lazyRoute(() => import('./ParentResourcesView'), 'ParentResourcesView', {
    path: 'children/resources',
    access: ['parent'],
  }),
  parent_folders_view: lazyRoute<Required<Pick<FolderRouteArgs, 'subject' | 'registration'>> & Pick<FolderRouteArgs, 'folder' | 'name'>>(
    () => import('./ParentFoldersRouteView'),
    'ParentFoldersRouteView',
    { path: 'children/resources/:registration/:subject/:folder?', access: ['parent'] },
  ),
  parent_monthly_calender_view: lazyRoute(() => import('./ParentMonthlyCalenderView'), 'ParentMonthlyCalenderView', {
    path: 'children/homework-calendar',
    access: ['parent'],
  }),
  parent_monthly_calender_details_view: lazyRoute<CalendarDayArgs & { registration: string }>(
    () => import('./ParentCalendarRouteViews'),
    'ChildCalendarDayRouteView',
    { path: 'children/homework-calendar/:registration/:day', access: ['parent'] },
  ),
  parent_day_event_details_view: lazyRoute<CalendarItemArgs & { registration: string }>(
    () => import('./ParentCalendarRouteViews'),
    'ChildDayEventRouteView',
    { path: 'children/homework-calendar/:registration/:day/:id', access: ['parent'] },
  ),
  children_certificates_view: lazyRoute(() => import('./ChildrenCertificatesView'), 'ChildrenCertificatesView', {
    path: 'children/report-cards',
    access: ['parent'],
  }),
  child_report_pages_view: lazyRoute<ReportPagesArgs & { child: string }>(() => import('./ChildReportPagesRouteView'), 'ChildReportPagesRouteView', {
    path: 'children/report-cards/:child/pages',
    access: ['parent'],
  }),
  // Every child's day at once, from the parent home's first card.
  parent_today_view: lazyRoute(() => import('./ParentTodayView'), 'ParentTodayView', { path: 'children/today', access: ['parent'] }),
  childrens_affairs_view: lazyRoute(() => import('./ChildrensAffairsView'), 'ChildrensAffairsView', { path: 'children/affairs', access: ['parent'] }),
};
