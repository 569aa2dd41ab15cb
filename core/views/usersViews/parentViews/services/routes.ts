import { lazyRoute } from '../../../../routeDef';

/** The parent's services: activities, statements, health, the bus and the gate. */
export const parentServiceRoutes = {
  activities_registration_view: lazyRoute(() => import('./ActivitiesRegistrationView'), 'ActivitiesRegistrationView', {
    path: 'children/activities',
    access: ['parent'],
  }),
  financial_report_view: lazyRoute(() => import('./FinancialReportView'), 'FinancialReportView', { path: 'financial-statement', access: ['parent'] }),
  financial_report_tabs_view: lazyRoute(() => import('./FinancialReportView'), 'FinancialReportTabsView', {
    path: 'financial-statements',
    access: ['parent'],
  }),
  student_heath_view: lazyRoute(() => import('./StudentHeathView'), 'StudentHeathView', { path: 'children/health', access: ['parent'] }),
  bus_tracking_view: lazyRoute(() => import('./BusTrackingView'), 'BusTrackingView', { path: 'children/bus', access: ['parent'] }),
  eGate_view: lazyRoute(() => import('./EgateView'), 'EgateView', { path: 'children/e-gate', access: ['parent'] }),
};
