import { ChangeNotifier } from './ChangeNotifier';

export class TeacherController extends ChangeNotifier {}
