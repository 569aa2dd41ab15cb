import { ChangeNotifier } from './ChangeNotifier';

export class ParentController extends ChangeNotifier {}
