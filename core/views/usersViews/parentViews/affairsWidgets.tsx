import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Circle, Path, Svg } from '../../widgets/svgElements';
import type { LoadState } from '../../../controllers/DataController';
import { extractNotes, type ChildDisciplineModel } from '../../../models/discipline/ChildDisciplineModel';
import { Settings } from '../../../settings';
import { fontSizes, palette, theme } from '../../res/CustomTheme';
import { startAligned } from '../../res/direction';
import { whileLoading } from '../../res/uiHelpers';
import { LoadFailedWidget } from '../../widgets/LoadStateView';
import { NoItemsWidget } from '../../widgets/NoItemsWidget';

/** A list row: an optional leading icon, a title with an optional second line, a text at the end. */
export function AffairsRow(props: { title: string; subtitle?: string; trailing?: string; leading?: React.ReactNode; testID?: string }) {
  const align = startAligned();
  // An empty subtitle draws no line, but an empty trailing text is still rendered, because only
  // `undefined` leaves it out.
  return (
    <View style={styles.row} testID={props.testID ?? 'affairs-row'}>
      {props.leading ? <View style={styles.leading}>{props.leading}</View> : null}
      <View style={styles.middle}>
        <Text style={[styles.title, align]}>{props.title}</Text>
        {props.subtitle ? <Text style={[styles.subtitle, align]}>{props.subtitle}</Text> : null}
      </View>
      {props.trailing !== undefined ? <Text style={styles.trailing}>{props.trailing}</Text> : null}
    </View>
  );
}

export function CheckCircleOutlineIcon(props: { size?: number }) {
  const size = props.size ?? 28;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={palette.success} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" testID="excused-icon">
      <Circle cx={12} cy={12} r={9} />
      <Path d="M8 12.5l2.6 2.6L16 9.5" />
    </Svg>
  );
}

/**
 * The last path is only 0.01 long: with round caps and a stroke width of 2 it appears as the dot
 * below the bar.
 */
export function ErrorOutlineIcon(props: { size?: number }) {
  const size = props.size ?? 28;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={palette.failure} strokeWidth={2} strokeLinecap="round" testID="unexcused-icon">
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7.5v5.5" />
      <Path d="M12 16.5v0.01" />
    </Svg>
  );
}

/**
 * What a search's rows page shows under its form: nothing before the first
 * search (nor while `hidden`, the rows being of earlier choices), "Try again"
 * (which repeats the search under the loading dialog) when it failed, the
 * `emptyText` notice when nothing was found, else the rows.
 */
export function searchRows<T>(props: {
  state: LoadState;
  value: readonly T[] | undefined;
  onRetry: () => Promise<unknown>;
  emptyText?: string;
  hidden?: boolean;
}): { rows: readonly T[] | undefined; empty: React.ReactElement | null; gap: React.ReactElement | null } {
  if (props.hidden) return { rows: undefined, empty: null, gap: null };
  if (props.state === 'failed') return { rows: undefined, empty: <LoadFailedWidget onRetry={() => void whileLoading(props.onRetry)} />, gap: null };
  if (props.value === undefined) return { rows: undefined, empty: null, gap: null };
  const empty = props.emptyText === undefined ? null : <NoItemsWidget message={props.emptyText} />;
  return { rows: props.value, empty, gap: <View style={styles.results} /> };
}

/** One row of the discipline list: an entry, or a note taken from the entries. */
export type DisciplineRow = { entry: ChildDisciplineModel; note?: undefined } | { entry?: undefined; note: ChildDisciplineModel };

/** The discipline entries, then a note row per distinct comment. */
export function disciplineRows(entries: readonly ChildDisciplineModel[]): DisciplineRow[] {
  return [...entries.map((entry): DisciplineRow => ({ entry })), ...extractNotes(entries).map((note): DisciplineRow => ({ note }))];
}

/**
 * Draws one discipline row. `title` chooses an entry's title; the details
 * show as its second line unless `detailsLine` is false.
 */
export function disciplineRow(options: { title?: (entry: ChildDisciplineModel) => string; detailsLine?: boolean } = {}) {
  const title = options.title ?? ((entry: ChildDisciplineModel) => entry.criteriaGroup);
  return function DisciplineRowView(row: DisciplineRow) {
    if (row.note) return <AffairsRow testID="discipline-note" title={Settings.language.notes} subtitle={row.note.comments} trailing={row.note.subjectLine} />;
    return (
      <AffairsRow
        testID="discipline-entry"
        title={title(row.entry)}
        subtitle={options.detailsLine === false ? undefined : row.entry.details}
        trailing={row.entry.subjectLine}
      />
    );
  };
}

/** Entries and notes apart, so a row is not reused for the other kind. */
export const disciplineKey = (row: DisciplineRow, index: number) => `${row.note ? 'n' : 'e'}${index}`;

const styles = StyleSheet.create({
  results: { height: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.separator,
  },
  leading: { width: 32, alignItems: 'center' },
  middle: { flex: 1 },
  title: { ...theme.text.bodyLarge, fontSize: fontSizes.large, fontWeight: '600' },
  subtitle: { fontSize: fontSizes.body, color: palette.secondaryText, marginTop: 2 },
  trailing: { fontSize: fontSizes.body, color: palette.secondaryText },
});
