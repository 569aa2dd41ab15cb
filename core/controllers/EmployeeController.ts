import { ChangeNotifier } from './ChangeNotifier';

export class EmployeeController extends ChangeNotifier {}
