import { useControllers } from '../../../../core/controllers/Controllers';
import { reportKey } from '../../../../core/controllers/certificates';
import { useRouteArgs } from '../../../../core/views/widgets/PushedScreen';
import { ReportPagesPage, reportRequest, type ReportPagesArgs } from '../studentViews/ReportPagesPage';

type ChildReportArgs = Partial<ReportPagesArgs & { child: string }>;

/** The route "child_report_pages_view": the pages of a report of one of the parent's children (by student id), by the form's choices. */
export function ChildReportPagesRouteView() {
  const args = useRouteArgs<ChildReportArgs>();
  const r = reportRequest(args);
  const child = typeof args === 'object' ? args.child : undefined;
  const { parent } = useControllers();
  const isOwn = () => parent.children?.some((c) => c.studentID === child) ?? false;
  return (
    <ReportPagesPage
      known={r !== undefined && child !== undefined}
      held={() => {
        const held = parent.certificatePages;
        return r && child && held?.of === reportKey(r.type, r.year, r.exam, r.semester, child, r.lang) ? held.pages : undefined;
      }}
      fetch={async () => {
        if (!r || !child) return undefined;
        // Asked once a session, shared with every other screen.
        await parent.getChildren();
        if (parent.loadState('children') === 'failed') return undefined;
        if (!isOwn()) return 'notOwn';
        return parent.getStudentCertificateList(r.type, r.year, r.exam, r.semester, child, r.lang);
      }}
    />
  );
}
