/*
 * Draws the pieces that the affairs screens share: a list row, two status icons, the frame round a
 * search's results and the list of discipline entries. `SearchResults` decides from the load state
 * and the value whether anything is drawn, and leaves the rows to the caller's function.
 * `DisciplineRows` builds both its entries and its notes from `AffairsRow`. No component here
 * keeps state, and texts and alignment are read at each render, so a language change shows at the
 * next one.
 */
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
 * The rows of a search: nothing before the first search, "Try again" (which
 * repeats the search under the loading dialog) when it failed.
 */
export function SearchResults<T>(props: { state: LoadState; value: T | undefined; onRetry: () => Promise<unknown>; children: (value: T) => React.ReactNode }) {
  // Tested before the value, so rows left from an earlier search are not shown when the latest one
  // failed.
  if (props.state === 'failed') return <LoadFailedWidget onRetry={() => void whileLoading(props.onRetry)} />;
  // Only `undefined` draws nothing. An empty list still reaches `children`, and the message for no
  // data is left to the screen.
  if (props.value === undefined) return null;
  return <View style={styles.results}>{props.children(props.value)}</View>;
}

/**
 * The discipline entries, then a note row per distinct comment. `title`
 * chooses an entry's title; the details show as its second line unless
 * `detailsLine` is false.
 */
export function DisciplineRows(props: { entries: readonly ChildDisciplineModel[]; title?: (entry: ChildDisciplineModel) => string; detailsLine?: boolean }) {
  const texts = Settings.language;
  // Without a `title` function an entry is titled by its criteria group. A caller can pass one
  // that returns the details, and would then set `detailsLine` to false to avoid showing them
  // twice.
  const title = props.title ?? ((entry: ChildDisciplineModel) => entry.criteriaGroup);
  // Only an explicit false hides the details; leaving the prop out shows them. The notes are taken
  // from all entries together and follow after the last entry.
  return (
    <View testID="discipline-rows">
      {props.entries.map((entry, i) => (
        <AffairsRow
          key={`e${i}`}
          testID="discipline-entry"
          title={title(entry)}
          subtitle={props.detailsLine === false ? undefined : entry.details}
          trailing={entry.subjectLine}
        />
      ))}
      {extractNotes(props.entries).map((note, i) => (
        <AffairsRow key={`n${i}`} testID="discipline-note" title={texts.notes} subtitle={note.comments} trailing={note.subjectLine} />
      ))}
    </View>
  );
}

/**
 * `middle` takes the free width, which pushes the trailing text to the row's end and keeps long
 * titles from running over it.
 */
const styles = StyleSheet.create({
  results: { marginTop: 12, flexGrow: 1 },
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
