import { lazyRoute } from '../../../routeDef';

/** The library's student screens; a school's shell may put its own under the same names. */
export const studentRoutes = {
  student_certificates_view: lazyRoute(() => import('./StudentCertificatesView'), 'StudentCertificatesView', {
    path: 'academic-reports',
    access: ['student'],
  }),
};
