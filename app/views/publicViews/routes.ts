import { eagerRoute } from '../../../core/routeDef';
import { ContactUsView } from './ContactUsView';
import { HomeView } from './HomeView';
import { LoginView } from './LoginView';

/** The shell's guest pages: the guest home, sign-in and this school's contact page. */
export const shellPublicRoutes = {
  home_view: eagerRoute(HomeView, { path: 'home', access: 'anyone' }),
  login_view: eagerRoute(LoginView, { path: 'login', access: 'anyone' }),
  contact_us_view: eagerRoute(ContactUsView, { path: 'contact', access: 'anyone' }),
};
