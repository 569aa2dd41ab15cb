import type React from 'react';
import { useEffect } from 'react';
import type { LoadState } from '../../controllers/DataController';
import { Settings } from '../../settings';
import { CustomScaffold } from './CustomScaffold';
import { KeptRecord } from './KeptLine';
import { LoadStateView } from './LoadStateView';
import { MainAppBar } from './MainAppBar';
import { NoItemsWidget } from './NoItemsWidget';

export interface RecordPageProps<T, R> {
  /** The controller's list the record is in, with its load state. */
  list: readonly T[] | undefined;
  state: LoadState;
  /** Fetches the list; run once when the page opens before the list is there (a reload), and by "Try again". */
  fetch: () => void;
  find: (list: readonly T[]) => R | undefined;
  /** The bar's title while the record is not shown. */
  title?: string;
  children: (record: R) => React.ReactElement;
}

/**
 * The page of one record opened by its id (from a list, or from a web
 * address after a reload): finds it in the controller's list, fetching the
 * list when nothing is there yet; a failed fetch offers "Try again", and a
 * record no longer in the list says so.
 */
export function RecordPage<T, R>(props: RecordPageProps<T, R>) {
  const { list, state, fetch } = props;
  useEffect(() => {
    if (list === undefined && state !== 'failed') fetch();
    // Only on opening: "Try again" fetches after that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const record = list !== undefined && state !== 'failed' ? props.find(list) : undefined;
  // The record's own page is drawn whole: a kept list's line goes under its bar.
  if (record !== undefined) return <KeptRecord state={state}>{props.children(record)}</KeptRecord>;
  return (
    <CustomScaffold appBar={<MainAppBar title={props.title} />} testID="record-page">
      <LoadStateView state={state} value={list} onRetry={fetch} isEmpty={() => true} emptyText={Settings.language.itemNotFound}>
        {() => <NoItemsWidget message={Settings.language.itemNotFound} />}
      </LoadStateView>
    </CustomScaffold>
  );
}
