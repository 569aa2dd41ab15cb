import { eagerRoute, lazyRoute } from '../../../core/routeDef';
import { ContactUsView } from './ContactUsView';
import { HomeView } from './HomeView';

/** The shell's guest pages: the guest home, sign-in and this school's contact page. */
export const shellPublicRoutes = {
  home_view: eagerRoute(HomeView, { path: 'home', access: 'anyone' }),
  // Loaded when the guest asks to sign in, not with the guest home.
  login_view: lazyRoute(() => import('./LoginView'), 'LoginView', { path: 'login', access: 'anyone' }),
  contact_us_view: eagerRoute(ContactUsView, { path: 'contact', access: 'anyone' }),
};
