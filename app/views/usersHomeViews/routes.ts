import { lazyRoute } from '../../../core/routeDef';

// Loaded with the signed-in homes (one module), never with a guest's first page.
const homes = () => import('./signedInHomes');

/** Each role's home without the bottom bar, kept to its role. */
export const roleHomeRoutes = {
  teacher_home_view: lazyRoute(homes, 'TeacherHomeView', { path: 'teacher', access: ['teacher'] }),
  student_home_view: lazyRoute(homes, 'StudentHomeView', { path: 'student', access: ['student'] }),
  employee_home_view: lazyRoute(homes, 'EmployeeHomeView', { path: 'employee', access: ['employee'] }),
  parent_home_view: lazyRoute(homes, 'ParentHomeView', { path: 'parent', access: ['parent'] }),
};
