// The role controllers with their requests, readers and records: loaded with a signed-in
// user's first page, never with a guest's.
export { EmployeeController } from './EmployeeController';
export { ParentController } from './ParentController';
export { StudentController } from './StudentController';
export { TeacherController } from './TeacherController';
