import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Settings } from '../../settings';
import { startAligned } from '../res/direction';
import { dialogStack } from './DialogHost';
import { useFormField, type Validator } from './Form';
import { fontSizes, palette, radii, theme } from '../res/CustomTheme';

/** A record shown by its text form. */
export interface Listable {
  /**
   * Any object satisfies this, but one without its own `toString` would be listed as "[object
   * Object]".
   */
  toString(): string;
}

export interface CustomDropDownListProps<T extends Listable> {
  /** The choices; nothing or empty means nothing to choose. */
  items?: readonly T[] | null;
  label: string;
  /** Shown in place of the label until a choice is made. */
  hint?: string;
  onChange?: (item: T) => void;
  /** Shows the first item's text before any choice is made. */
  showFirst?: boolean;
  /**
   * The owner's current choice, when the owner can clear or replace it (a
   * dependent field emptied by an earlier pick): the field then shows this
   * choice, or its reset text when there is none.
   */
  value?: T | null;
  validator?: Validator;
  testID?: string;
}

/** The field's text before any choice: the first item's with show first, else empty. */
export function resetText<T extends Listable>(items: readonly T[] | null | undefined, showFirst: boolean | undefined): string {
  return showFirst && items && items.length > 0 ? String(items[0]) : '';
}

/** A scrolling column whose grey thumb (5 thick, rounded 20) shows while it scrolls. */
function ScrollingChoices(props: { children: React.ReactNode }) {
  // Equal content and visible heights give a ratio of 1, so no thumb is drawn before the first
  // scroll event brings real sizes.
  const [metrics, setMetrics] = useState({ offset: 0, content: 1, visible: 1 });
  const [scrolling, setScrolling] = useState(false);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    setMetrics({ offset: contentOffset.y, content: contentSize.height, visible: layoutMeasurement.height });
    setScrolling(true);
    // Each scroll event restarts the 600 ms wait, so the thumb goes only after the movement has
    // paused that long.
    if (idle.current) clearTimeout(idle.current);
    idle.current = setTimeout(() => setScrolling(false), 600);
  };
  // The lower bound of 1 avoids dividing by zero when the content has no height.
  const ratio = metrics.visible / Math.max(metrics.content, 1);
  // With 420 visible of 840, the ratio is 0.5 and the thumb is 210 high. With 16800 of content it
  // would be 10.5, so the minimum of 24 applies and the thumb stays visible.
  const thumb = Math.max(24, metrics.visible * ratio);
  const travel = metrics.visible - thumb;
  // Maps the scroll range onto the space left for the thumb: at offset 210 in that 840 column, 210
  // / 420 * 210 puts it at 105. Content that fits has no range to divide by, so the thumb stays at
  // 0.
  const top = metrics.content > metrics.visible ? (metrics.offset / (metrics.content - metrics.visible)) * travel : 0;
  return (
    <View style={styles.choices}>
      <ScrollView
        style={styles.scroller}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="drop-down-choices"
      >
        {props.children}
      </ScrollView>
      {scrolling && ratio < 1 ? <View style={[styles.thumb, { height: thumb, top }]} testID="drop-down-scrollbar" /> : null}
    </View>
  );
}

/** A read-only field that opens a dialog listing the choices. */
export function CustomDropDownList<T extends Listable>(props: CustomDropDownListProps<T>) {
  const controlled = 'value' in props;
  const [own, setOwn] = useState(() => resetText(props.items, props.showFirst));
  const text = controlled ? (props.value != null ? String(props.value) : resetText(props.items, props.showFirst)) : own;
  const shown = useRef(text);
  useEffect(() => {
    shown.current = text;
  }, [text]);
  const error = useFormField(props.validator, () => shown.current);
  const chosen = useRef(false);

  // Items that arrive after creation are treated as if they had been there from the start;
  // a choice that is not among new items is let go, so the field never shows what cannot be chosen.
  useEffect(() => {
    if (chosen.current && props.items?.some((item) => String(item) === shown.current)) return;
    chosen.current = false;
    setOwn(resetText(props.items, props.showFirst));
  }, [props.items, props.showFirst]);

  const open = () => {
    const items = props.items;
    // Closing the dialog without a choice keeps the field and the owner's choice as they were.
    if (!items || items.length === 0) {
      setOwn('');
      chosen.current = false;
      return;
    }
    let id = 0;
    const direction = Settings.language.textDirection;
    const choose = (item: T) => {
      const chosenText = String(item);
      setOwn(chosenText);
      shown.current = chosenText;
      chosen.current = true;
      dialogStack.close(id);
      props.onChange?.(item);
    };
    id = dialogStack.show(
      <View style={[styles.dialog, { direction }]}>
        <ScrollingChoices>
          {items.map((item, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              onPress={() => choose(item)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text style={[styles.rowText, startAligned(direction)]}>{String(item)}</Text>
            </Pressable>
          ))}
        </ScrollingChoices>
      </View>,
      { testID: 'drop-down-dialog' },
    );
  };

  const align = startAligned();
  return (
    <View style={styles.outer}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        // No label of its own: the name is the words on show (what the field is and its value), so a spoken command finds it.
        onPress={open}
        style={[styles.field, error ? styles.fieldError : null]}
      >
        {text ? <Text style={[styles.floatingLabel, align]}>{props.label}</Text> : null}
        <View style={styles.line}>
          <Text style={[styles.value, align, !text && styles.hint]} numberOfLines={1}>
            {text || (props.hint ?? props.label)}
          </Text>
          <Text style={styles.arrow} aria-hidden>
            ▾
          </Text>
        </View>
      </Pressable>
      {error ? <Text style={[styles.error, align]}>{error}</Text> : null}
    </View>
  );
}

/**
 * A read-only field with a single value (an activity's fee): drawn like the
 * drop-down field, with nothing to open, and checked with the form.
 */
export function CustomDropDownListOneItem(props: { label: string; text: string; validator?: Validator; testID?: string }) {
  const shown = useRef(props.text);
  useEffect(() => {
    shown.current = props.text;
  }, [props.text]);
  const error = useFormField(props.validator, () => shown.current);
  const align = startAligned();
  return (
    <View style={styles.outer}>
      <View style={[styles.field, error ? styles.fieldError : null]} accessibilityLabel={props.label}>
        {props.text ? <Text style={[styles.floatingLabel, align]}>{props.label}</Text> : null}
        <Text style={[styles.value, align, !props.text && styles.hint]} numberOfLines={1} testID={props.testID}>
          {props.text || props.label}
        </Text>
      </View>
      {error ? <Text style={[styles.error, align]}>{error}</Text> : null}
    </View>
  );
}

/**
 * The dialog, the column and its scroller share the 420 limit, so a long list scrolls inside the
 * rounded corners. `flexGrow: 0` lets a short list take only the height of its rows.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 30, marginVertical: 8 },
  field: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.outline,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 52,
    justifyContent: 'center',
  },
  fieldError: { borderColor: palette.errorText },
  floatingLabel: { fontSize: fontSizes.caption, color: palette.hintText },
  line: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, fontSize: fontSizes.large, color: palette.textOnPage },
  hint: { color: palette.hintText },
  arrow: { fontSize: fontSizes.large, color: palette.hintText, marginStart: 8 },
  error: { color: palette.errorText, fontSize: fontSizes.caption, marginTop: 4, marginHorizontal: 12 },
  dialog: { backgroundColor: palette.white, borderRadius: radii.xl, overflow: 'hidden', width: '100%', maxWidth: 400, maxHeight: 420 },
  choices: { maxHeight: 420 },
  scroller: { maxHeight: 420, flexGrow: 0 },
  row: { paddingHorizontal: 20, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  rowPressed: { backgroundColor: palette.pressed },
  rowText: { fontSize: fontSizes.large, color: palette.textOnPage },
  thumb: { position: 'absolute', end: 2, width: 5, borderRadius: 20, backgroundColor: theme.colors.surface },
});
