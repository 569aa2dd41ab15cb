import { ChangeNotifier } from './ChangeNotifier';

export class GeneralController extends ChangeNotifier {}
