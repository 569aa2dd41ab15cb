import { ChangeNotifier } from './ChangeNotifier';

export class AuthController extends ChangeNotifier {}
