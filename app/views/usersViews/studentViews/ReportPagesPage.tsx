import { useEffect, useState } from 'react';
import type { LoadState } from '../../../../core/controllers/DataController';
import type { CertificateType } from '../../../../core/models/certificates/CertificateType';
import { Settings } from '../../../../core/settings';
import { NetworkImagesListView } from '../../../../core/views/publicViews/NetworkImagesListView';
import { CustomScaffold } from '../../../../core/views/widgets/CustomScaffold';
import { LoadStateView } from '../../../../core/views/widgets/LoadStateView';
import { MainAppBar } from '../../../../core/views/widgets/MainAppBar';
import { NoItemsWidget } from '../../../../core/views/widgets/NoItemsWidget';
import { ShellSettings } from '../../res/ShellSettings';

/** A report's pages' address: the form's choices (the exam only for a monthly report). */
export type ReportPagesArgs = { type: string; year: string; semester: string; lang: string; exam?: string };

/** The choices as a request, or nothing when the address names no report (no request is made for it). */
export function reportRequest(args: Partial<ReportPagesArgs> | undefined) {
  if (typeof args !== 'object') return undefined;
  const { type, year, semester, lang, exam } = args;
  if ((type !== '1' && type !== '2') || !year || !semester || (lang !== 'en' && lang !== 'ar')) return undefined;
  if (type === '1' && !exam) return undefined;
  return { type: type as CertificateType, year, semester, lang, exam: type === '1' ? exam : undefined };
}

/** The choices of a request as its page's address. */
export function reportArgs(type: CertificateType, year: string, semester: string, lang: string, exam?: string): ReportPagesArgs {
  return exam === undefined ? { type, year, semester, lang } : { type, year, semester, lang, exam };
}

type Stage = { kind: 'loading' } | { kind: 'failed' } | { kind: 'none' } | { kind: 'shown'; pages: string[] };

/**
 * A report's page pictures: those the controller holds for it (the form has
 * just asked), else asked for now (after a reload). An address that names no
 * report or nothing of the user's, or a report without pages, says it is not available.
 */
export function ReportPagesPage(props: { known: boolean; held: () => string[] | undefined; fetch: () => Promise<string[] | undefined | 'notOwn'> }) {
  const [stage, setStage] = useState<Stage>(() => (props.known ? { kind: 'loading' } : { kind: 'none' }));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!props.known) return;
    let live = true;
    void (async () => {
      const pages = props.held() ?? (await props.fetch());
      if (!live) return;
      if (pages === 'notOwn' || pages?.length === 0) setStage({ kind: 'none' });
      else setStage(pages ? { kind: 'shown', pages } : { kind: 'failed' });
    })();
    return () => {
      live = false;
    };
    // The page's choices do not change; "Try again" asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  if (stage.kind === 'shown') return <NetworkImagesListView urls={stage.pages} />;
  const state: LoadState = stage.kind === 'none' ? 'loaded' : stage.kind;
  return (
    <CustomScaffold appBar={<MainAppBar title={ShellSettings.language.certificates} />} testID="record-page">
      <LoadStateView
        state={state}
        value={stage.kind === 'none' ? true : undefined}
        onRetry={() => {
          setStage({ kind: 'loading' });
          setAttempt((n) => n + 1);
        }}
        isEmpty={() => true}
        emptyText={Settings.language.itemNotFound}
      >
        {() => <NoItemsWidget message={Settings.language.itemNotFound} />}
      </LoadStateView>
    </CustomScaffold>
  );
}
