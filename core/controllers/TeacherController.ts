import { DataController } from './DataController';

export class TeacherController extends DataController {}
