import { eagerRoute } from '../../../core/routeDef';
import { EmployeeHomeView } from './EmployeeHomeView';
import { ParentHomeView } from './ParentHomeView';
import { StudentHomeView } from './StudentHomeView';
import { TeacherHomeView } from './TeacherHomeView';

/** Each role's home without the bottom bar, kept to its role. */
export const roleHomeRoutes = {
  teacher_home_view: eagerRoute(TeacherHomeView, { path: 'teacher', access: ['teacher'] }),
  student_home_view: eagerRoute(StudentHomeView, { path: 'student', access: ['student'] }),
  employee_home_view: eagerRoute(EmployeeHomeView, { path: 'employee', access: ['employee'] }),
  parent_home_view: eagerRoute(ParentHomeView, { path: 'parent', access: ['parent'] }),
};
