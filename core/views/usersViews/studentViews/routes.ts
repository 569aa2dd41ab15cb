import { lazyRoute } from '../../../routeDef';
import type { FolderRouteArgs } from '../../sharedViews/resources/FolderRoutePage';

/** The library's student screens; a school's shell may put its own under the same names. */
export const studentRoutes = {
  homeworks_view: lazyRoute(() => import('./homework/HomeworksView'), 'HomeworksView', { path: 'homework', access: ['student'] }),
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
