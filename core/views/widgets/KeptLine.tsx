import type React from 'react';
import { createContext, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { schoolToday, schoolWallClock } from '../../clock';
import { keptSince, type LoadState } from '../../controllers/DataController';
import { Settings } from '../../settings';
import { fontSizes, spacing, theme } from '../res/CustomTheme';

const two = (n: number) => String(n).padStart(2, '0');

/** When a kept answer came, on the school's clock: "10:42" today, "30/12 10:42" on another day. */
export function keptTimeText(at: Date): string {
  const wall = schoolWallClock(at);
  const today = schoolToday();
  const time = `${two(wall.hour)}:${two(wall.minute)}`;
  const sameDay = wall.year === today.year && wall.month === today.month && wall.day === today.day;
  return sameDay ? time : `${wall.day}/${wall.month} ${time}`;
}

/** The line over what a page shows from the device's kept copy: never read as fresh. Nothing for any other state. */
export function KeptLine(props: { state: LoadState }) {
  const at = keptSince(props.state);
  if (!at) return null;
  const texts = Settings.language;
  return (
    <View testID="kept-line" style={styles.line} accessibilityLiveRegion="polite">
      <Text style={[styles.text, { writingDirection: texts.textDirection }]}>{texts.savedAt(keptTimeText(at))}</Text>
    </View>
  );
}

/**
 * Where the kept line goes: `shown` once a page around says so (a kept page inside a kept page,
 * a lesson's class within the day's lessons, says it once); `pending`, a record's kept list whose
 * page draws it under its bar.
 */
interface KeptFrame {
  readonly shown: boolean;
  readonly pending?: LoadState;
}
const KeptContext = createContext<KeptFrame>({ shown: false });
const SHOWN: KeptFrame = { shown: true };

function Said(props: { state: LoadState; children: React.ReactNode }) {
  return (
    <KeptContext.Provider value={SHOWN}>
      <KeptLine state={props.state} />
      {props.children}
    </KeptContext.Provider>
  );
}

/** What a page shows, under the kept line when its state is kept (and no page around it says so already). */
export function KeptSection(props: { state: LoadState; children: React.ReactNode }) {
  const frame = useContext(KeptContext);
  if (frame.shown || keptSince(props.state) === undefined) return <>{props.children}</>;
  return <Said state={props.state}>{props.children}</Said>;
}

/** A record's page drawn from a kept list: the page's body (`KeptBody`) says so under its bar. */
export function KeptRecord(props: { state: LoadState; children: React.ReactNode }) {
  const frame = useContext(KeptContext);
  if (frame.shown || keptSince(props.state) === undefined) return <>{props.children}</>;
  return <KeptContext.Provider value={{ shown: false, pending: props.state }}>{props.children}</KeptContext.Provider>;
}

/** A page's body: first the line of the kept record it shows, if any. */
export function KeptBody(props: { children: React.ReactNode }) {
  const frame = useContext(KeptContext);
  if (frame.shown || frame.pending === undefined) return <>{props.children}</>;
  return <Said state={frame.pending}>{props.children}</Said>;
}

const styles = StyleSheet.create({
  // An amber rule, as the offline strip's colour: what shows here is not fresh.
  line: {
    alignSelf: 'stretch',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    backgroundColor: theme.colors.page,
    borderBottomWidth: 2,
    borderBottomColor: theme.colors.secondary,
  },
  text: { color: theme.colors.primary, fontSize: fontSizes.small, fontWeight: '600', textAlign: 'center' },
});
