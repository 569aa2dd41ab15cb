import { lazyRoute } from '../../routeDef';
import type { DocumentRouteArgs } from './DocumentRouteViews';

/** The screens a guest sees too; a tile's text comes along as their title. */
export const publicRoutes = {
  news_and_events_view: lazyRoute(() => import('./NewsAndEventsView'), 'NewsAndEventsView', { path: 'news', access: 'anyone' }),
  event_details_view: lazyRoute<{ id: string } | undefined>(() => import('./EventDetailsRouteView'), 'EventDetailsRouteView', {
    path: 'news/item/:id?',
    access: 'anyone',
  }),
  contact_us_view: lazyRoute(() => import('./ContactUsView'), 'ContactUsView', { path: 'contact', access: 'anyone' }),
  calender_view: lazyRoute(() => import('./NewCalenderView'), 'NewCalenderView', { path: 'calendar', access: 'anyone' }),
  old_calender_view: lazyRoute(() => import('./CalenderView'), 'CalenderView', { path: 'calendar/years', access: 'anyone' }),
  settings_view: lazyRoute(() => import('./SettingsView'), 'SettingsView', { path: 'settings', access: 'anyone' }),
  forget_password_view: lazyRoute(() => import('./ForgetPasswordView'), 'ForgetPasswordView', {
    path: 'forgot-password',
    access: 'anyone',
  }),
  picture_view: lazyRoute<DocumentRouteArgs>(() => import('./DocumentRouteViews'), 'PictureRouteView', { path: 'picture', access: 'anyone' }),
  pdf_view: lazyRoute<DocumentRouteArgs>(() => import('./DocumentRouteViews'), 'PdfRouteView', { path: 'document', access: 'anyone' }),
};
