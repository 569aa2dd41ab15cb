import { ChangeNotifier } from './ChangeNotifier';

export class StudentController extends ChangeNotifier {}
