/*
 * Turns the route's arguments into a checked report request and gives the page two ways to its
 * pictures: those the student controller already holds, or a new request.
 */
import { useControllers } from '../../../../core/controllers/Controllers';
import { reportKey } from '../../../../core/controllers/certificates';
import { useRouteArgs } from '../../../../core/views/widgets/PushedScreen';
import { ReportPagesPage, reportRequest, type ReportPagesArgs } from './ReportPagesPage';

/** The route "student_report_pages_view": the pages of one of the signed-in student's reports, by the form's choices. */
export function StudentReportPagesRouteView() {
  const r = reportRequest(useRouteArgs<Partial<ReportPagesArgs>>());
  const { student } = useControllers();
  return (
    <ReportPagesPage
      known={r !== undefined}
      held={() => {
        // Held pages count only if their key matches all the choices and this student; English
        // pages are not shown for an Arabic address, and the page then fetches.
        const held = student.certificatePages;
        return r && held?.of === reportKey(r.type, r.year, r.exam, r.semester, student.studentId, r.lang) ? held.pages : undefined;
      }}
      fetch={async () => (r ? student.getStudentCertificateList(r.type, r.year, r.lang, r.semester, { schoolDivisionGradeExamID: r.exam }) : undefined)}
    />
  );
}
