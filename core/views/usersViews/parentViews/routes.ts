import { lazyRoute } from '../../../routeDef';

/** The library's parent screens; a school's shell may put its own under the same names. */
export const parentRoutes = {
  children_homeworks_view: lazyRoute(() => import('./ChildrenHomeworksView'), 'ChildrenHomeworksView', {
    path: 'children/homework',
    access: ['parent'],
  }),
  children_certificates_view: lazyRoute(() => import('./ChildrenCertificatesView'), 'ChildrenCertificatesView', {
    path: 'children/academic-reports',
    access: ['parent'],
  }),
};
