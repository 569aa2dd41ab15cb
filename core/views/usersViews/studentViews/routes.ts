import { lazyRoute } from '../../../routeDef';
import type { FolderRouteArgs } from '../../sharedViews/resources/FolderRoutePage';

/** The library's student screens; a school's shell may put its own under the same names. */
export const studentRoutes = {
  homeworks_view: lazyRoute(() => import('./homework/HomeworksView'), 'HomeworksView', { path: 'homework', access: ['student'] }),
  homeworks_list_view: lazyRoute<{ status: string }>(() => import('./homework/HomeWorksListView'), 'HomeWorksListView', {
    path: 'homework/:status',
    access: ['student'],
  }),
  homework_search_view: lazyRoute<{ status: string }>(() => import('./homework/HomeworkSearchView'), 'HomeworkSearchView', {
    path: 'homework/:status/search',
    access: ['student'],
  }),
  homework_details_view: lazyRoute<{ status: string; id: string }>(() => import('./homework/HomeWorkDetails'), 'HomeWorkDetailsRouteView', {
    path: 'homework/:status/:id',
    access: ['student'],
  }),
  student_resources_view: lazyRoute(() => import('./StudentResourcesView'), 'StudentResourcesView', { path: 'resources', access: ['student'] }),
  student_folders_view: lazyRoute<Omit<FolderRouteArgs, 'registration'>>(() => import('./StudentFoldersRouteView'), 'StudentFoldersRouteView', {
    path: 'resources/:subject/:folder?',
    access: ['student'],
  }),
  student_certificates_view: lazyRoute(() => import('./StudentCertificatesView'), 'StudentCertificatesView', {
    path: 'academic-reports',
    access: ['student'],
  }),
  student_absences_view: lazyRoute(() => import('./StudentAbsences'), 'StudentAbsences', { path: 'absences', access: ['student'] }),
  student_absence_tabs_view: lazyRoute(() => import('./StudentAbsenceTabsView'), 'StudentAbsenceTabsView', {
    path: 'absences/per-subject-and-day',
    access: ['student'],
  }),
  student_achievements_and_notes_view: lazyRoute(() => import('./StudentAchievementsAndNotesView'), 'StudentAchievementsAndNotesView', {
    path: 'discipline',
    access: ['student'],
  }),
};
