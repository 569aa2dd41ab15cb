import { lazyRoute } from '../../../routeDef';

/** The teacher's screens; they take no argument. */
export const teacherRoutes = {
  class_attendance_view: lazyRoute(() => import('./ClassAttendanceView'), 'ClassAttendanceView', { path: 'class-attendance', access: ['teacher'] }),
  teacher_resources_view: lazyRoute(() => import('./TeacherResourcesView'), 'TeacherResourcesView', { path: 'teacher-resources', access: ['teacher'] }),
};
