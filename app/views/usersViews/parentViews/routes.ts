import { lazyRoute } from '../../../../core/routeDef';

/** The shell's parent screens; each picks its child itself, so none takes an argument. */
export const shellParentRoutes = {
  parent_resources_view: lazyRoute(() => import('./ParentResourcesView'), 'ParentResourcesView', {
    path: 'children/resources',
    access: ['parent'],
  }),
  parent_monthly_calender_view: lazyRoute(() => import('./ParentMonthlyCalenderView'), 'ParentMonthlyCalenderView', {
    path: 'children/homework-calendar',
    access: ['parent'],
  }),
  children_certificates_view: lazyRoute(() => import('./ChildrenCertificatesView'), 'ChildrenCertificatesView', {
    path: 'children/report-cards',
    access: ['parent'],
  }),
  childrens_affairs_view: lazyRoute(() => import('./ChildrensAffairsView'), 'ChildrensAffairsView', { path: 'children/affairs', access: ['parent'] }),
};
