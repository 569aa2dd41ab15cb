import { withNavView } from '../publicViews/NavView';
import { EmployeeHomeView } from './EmployeeHomeView';
import { ParentHomeView } from './ParentHomeView';
import { StudentHomeView } from './StudentHomeView';
import { TeacherHomeView } from './TeacherHomeView';

// The role homes with their bar, in one module that start-up loads only for a signed-in user.
export const TeacherHome = withNavView(TeacherHomeView);
export const StudentHome = withNavView(StudentHomeView);
export const ParentHome = withNavView(ParentHomeView);
export const EmployeeHome = withNavView(EmployeeHomeView);

// The homes without the bar, for their own routes: from this module too, so all are one chunk.
export { EmployeeHomeView, ParentHomeView, StudentHomeView, TeacherHomeView };
