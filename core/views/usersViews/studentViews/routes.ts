import { lazyRoute } from '../../../routeDef';

/** The library's student screens; a school's shell may put its own under the same names. */
export const studentRoutes = {
  homeworks_view: lazyRoute(() => import('./homework/HomeworksView'), 'HomeworksView', { path: 'homework', access: ['student'] }),
  student_resources_view: lazyRoute(() => import('./StudentResourcesView'), 'StudentResourcesView', { path: 'resources', access: ['student'] }),
  student_certificates_view: lazyRoute(() => import('./StudentCertificatesView'), 'StudentCertificatesView', {
    path: 'academic-reports',
    access: ['student'],
  }),
};
