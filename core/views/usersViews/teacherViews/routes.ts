import { lazyRoute } from '../../../routeDef';
import type { FolderRouteArgs } from '../../sharedViews/resources/FolderRoutePage';
import type { TakeAttendanceArgs } from './TakeClassAttendanceRouteView';

/** The teacher's screens; the pages below a list take the ids of what was picked. */
export const teacherRoutes = {
  class_attendance_view: lazyRoute(() => import('./ClassAttendanceView'), 'ClassAttendanceView', { path: 'class-attendance', access: ['teacher'] }),
  // The date travels in the query: it holds slashes.
  take_class_attendance_view: lazyRoute<TakeAttendanceArgs>(() => import('./TakeClassAttendanceRouteView'), 'TakeClassAttendanceRouteView', {
    path: 'class-attendance/:section',
    access: ['teacher'],
  }),
  teacher_resources_view: lazyRoute(() => import('./TeacherResourcesView'), 'TeacherResourcesView', { path: 'teacher-resources', access: ['teacher'] }),
  teacher_folders_view: lazyRoute<Required<Pick<FolderRouteArgs, 'subject' | 'registration'>> & Pick<FolderRouteArgs, 'folder' | 'name'>>(
    () => import('./TeacherFoldersRouteView'),
    'TeacherFoldersRouteView',
    { path: 'teacher-resources/:registration/:subject/:folder?', access: ['teacher'] },
  ),
};
