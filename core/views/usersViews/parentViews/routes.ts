import { lazyRoute } from '../../../routeDef';

/** The library's parent screens; a school's shell may put its own under the same names. */
export const parentRoutes = {
  children_homeworks_view: lazyRoute(() => import('./ChildrenHomeworksView'), 'ChildrenHomeworksView', {
    path: 'children/homework',
    access: ['parent'],
  }),
  children_homeworks_list_view: lazyRoute<{ childId: string; status: string }>(
    () => import('../studentViews/homework/HomeWorksListView'),
    'HomeWorksListView',
    { path: 'children/:childId/homework/:status', access: ['parent'] },
  ),
  children_homework_search_view: lazyRoute<{ childId: string; status: string }>(
    () => import('../studentViews/homework/HomeworkSearchView'),
    'HomeworkSearchView',
    { path: 'children/:childId/homework/:status/search', access: ['parent'] },
  ),
  children_homework_details_view: lazyRoute<{ childId: string; status: string; id: string }>(
    () => import('../studentViews/homework/HomeWorkDetails'),
    'HomeWorkDetailsRouteView',
    { path: 'children/:childId/homework/:status/:id', access: ['parent'] },
  ),
  children_certificates_view: lazyRoute(() => import('./ChildrenCertificatesView'), 'ChildrenCertificatesView', {
    path: 'children/academic-reports',
    access: ['parent'],
  }),
  children_absence_view: lazyRoute(() => import('./ChildrenAbsenceTabsView'), 'ChildrenSemesterAbsenceView', {
    path: 'children/absence-days',
    access: ['parent'],
  }),
  children_absence_tab: lazyRoute(() => import('./ChildrenAbsenceTabsView'), 'ChildrenClassAbsencePage', {
    path: 'children/absences-per-class',
    access: ['parent'],
  }),
  absence_tabs_view: lazyRoute(() => import('./ChildrenAbsenceTabsView'), 'ChildrenAbsenceTabsView', { path: 'children/absences', access: ['parent'] }),
  // Opened for one child (its student id), or with the first child picked.
  achievements_and_notes_view: lazyRoute<{ child?: string } | undefined>(() => import('./AchievementsAndNotesView'), 'AchievementsAndNotesRouteView', {
    path: 'children/discipline',
    access: ['parent'],
  }),
  achievements_and_notes_view_with_filter: lazyRoute(() => import('./AchievementsAndNotesView'), 'AchievementsAndNotesViewWithFilter', {
    path: 'children/discipline-by-type',
    access: ['parent'],
  }),
};
