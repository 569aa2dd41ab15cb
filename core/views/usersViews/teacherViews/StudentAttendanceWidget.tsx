/*
 * Draws a student's card for taking attendance: a group of three exclusive marks and, unless the
 * student is absent, buttons that open the issue and note dialogs. A press or a key ends in
 * `mark`, which changes the student object in place, redraws the card and hands the student to the
 * teacher controller. In the browser the group behaves as one radio group with a single tab stop,
 * and arrow keys move both the choice and the focus. The card keeps no copy of the marks; each
 * render reads them from the student.
 */
import { forwardRef, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import type { SectionStudentModel } from '../../../models/teacher/SectionStudentModel';
import { IssueType } from '../../../models/teacher/IssueType';
import { Settings } from '../../../settings';
import { amber, fontSizes, palette, radii, spacing, theme } from '../../res/CustomTheme';
import { startAligned } from '../../res/direction';
import { CheckCircleIcon, ClockIcon, CrossedCircleIcon } from './teacherIcons';
import { openIssues, openNote } from './noteAndIssueDialogs';

/** The keys a mark answers in the browser: Space picks it, the arrows pick the next or previous (mirrored right to left), wrapping. */
export function markKeyStep(key: string, direction: 'ltr' | 'rtl'): 'pick' | 1 | -1 | undefined {
  // Some older browsers report the space key as "Spacebar".
  if (key === ' ' || key === 'Spacebar') return 'pick';
  if (key === 'ArrowDown') return 1;
  if (key === 'ArrowUp') return -1;
  if (key === 'ArrowRight') return direction === 'rtl' ? -1 : 1;
  if (key === 'ArrowLeft') return direction === 'rtl' ? 1 : -1;
  // Other keys, Tab among them, are left to the browser.
  return undefined;
}

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * Forwards its ref to the pressable so that the card can move the focus to a mark chosen with the
 * arrow keys.
 */
const MarkButton = forwardRef<View, { label: string; onPress: () => void; selected: boolean; tabStop: boolean; onKey: (e: KeyEvent) => void; children: React.ReactNode; testID: string }>(
  function MarkButton(props, ref) {
    // Keys reach the element only in the browser; one mark of the group is in the tab order.
    const web = (Platform.OS === 'web' ? { onKeyDown: props.onKey, tabIndex: props.tabStop ? 0 : -1 } : {}) as object;
    return (
      <Pressable
        ref={ref}
        accessibilityRole="radio"
        accessibilityLabel={props.label}
        aria-checked={props.selected}
        onPress={props.onPress}
        style={({ pressed }) => [styles.mark, pressed && styles.pressed]}
        testID={props.testID}
        {...web}
      >
        {props.children}
      </Pressable>
    );
  },
);

function ActionButton(props: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={({ pressed }) => [styles.action, pressed && styles.pressed]} testID={props.testID}>
      <Text style={styles.actionText}>{props.label.toUpperCase()}</Text>
    </Pressable>
  );
}

/** One student of the lesson: the three marks, and the note and criteria actions unless absent. */
export function StudentAttendanceWidget(props: { student: SectionStudentModel; date: string }) {
  const { teacher } = useControllers();
  // The student is mutated in place, which React cannot notice. Raising this counter is what makes
  // the card render again; its value is not read.
  const [, redraw] = useState(0);
  // The mark elements by their index in `marks`, needed to move the focus.
  const refs = useRef<(View | null)[]>([]);
  const { student, date } = props;
  const texts = Settings.language;
  // `set` has to run first, so that the redraw and the controller both see the student with the
  // new mark.
  const mark = (set: () => void) => {
    set();
    redraw((n) => n + 1);
    teacher.addToRequestBody(student);
  };
  const name = student.studentName ?? '';
  // The order here is the order the arrow keys follow. Comparing with `true` leaves a mark
  // unselected while its flag is undefined, so a student without a mark shows all three as muted.
  const marks = [
    { testID: 'mark-present', label: texts.markPresent, selected: student.isPresent === true, set: () => student.markPresent(), icon: <CheckCircleIcon color={student.isPresent === true ? palette.success : palette.mutedText} /> },
    { testID: 'mark-late', label: texts.markLate, selected: student.islate === true, set: () => student.markLate(), icon: <ClockIcon color={student.islate === true ? amber : palette.mutedText} /> },
    { testID: 'mark-absent', label: texts.markAbsent, selected: student.isAbsent === true, set: () => student.markAbsent(), icon: <CrossedCircleIcon color={student.isAbsent === true ? palette.failure : palette.mutedText} /> },
  ];
  // The chosen mark is the group's tab stop; the first while none is chosen.
  const tabStop = Math.max(0, marks.findIndex((m) => m.selected));
  // Arrow keys choose the mark they move to, as in a browser's own radio group, so no further
  // Space is needed.
  const onKey = (e: KeyEvent, index: number) => {
    const step = markKeyStep(e.key, texts.textDirection);
    if (step === undefined) return;
    // Called only for keys the group handles; otherwise Space and the arrows would scroll the page
    // as well.
    e.preventDefault();
    if (step === 'pick') {
      mark(marks[index].set);
      return;
    }
    // Adding the length keeps the remainder from going negative. With three marks, a step back
    // from index 0 gives (0 - 1 + 3) % 3 = 2, and a step forward from index 2 gives 0.
    const next = (index + step + marks.length) % marks.length;
    mark(marks[next].set);
    // Focus follows the choice. The target may still have a tab index of -1 at this moment, which
    // takes it out of the tab order but does not stop it from being focused by code.
    refs.current[next]?.focus();
  };
  return (
    <View style={styles.card} testID="student-card" accessibilityLabel={name}>
      <Text style={[styles.name, startAligned()]} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <View style={styles.marks} accessibilityRole="radiogroup" accessibilityLabel={name}>
        {marks.map((m, index) => (
          <MarkButton
            key={m.testID}
            ref={(el) => void (refs.current[index] = el)}
            label={m.label}
            selected={m.selected}
            tabStop={index === tabStop}
            onPress={() => mark(m.set)}
            onKey={(e) => onKey(e, index)}
            testID={m.testID}
          >
            {m.icon}
          </MarkButton>
        ))}
      </View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        {student.isAbsent === true ? null : (
          <>
            <ActionButton label={texts.addBehaviourConcern} onPress={() => void openIssues(teacher, IssueType.behavioral, student, date)} testID="action-behavior" />
            <ActionButton label={texts.addAcademicIssues} onPress={() => void openIssues(teacher, IssueType.academic, student, date)} testID="action-academic" />
            <ActionButton label={texts.recognition} onPress={() => void openIssues(teacher, IssueType.recognation, student, date)} testID="action-recognition" />
            <ActionButton label={texts.addNote} onPress={() => void openNote(teacher, student, date)} testID="action-note" />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Marks and actions are at least 44 high and wide so that they are easy to tap. The same minimum
 * height on the `actions` row keeps its space when an absent student has no buttons, so the card
 * does not collapse to the marks alone.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: radii.lg,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    padding: spacing.md,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  name: { fontSize: fontSizes.title, color: theme.colors.text },
  marks: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: spacing.sm },
  mark: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: radii.round },
  pressed: { backgroundColor: palette.pressed },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', minHeight: 44, marginTop: spacing.xs },
  // Narrow sides: the four actions fit one row of a 390 px phone in English too.
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: spacing.xs, alignItems: 'center', justifyContent: 'center', borderRadius: radii.sm },
  actionText: { color: theme.colors.primary, fontSize: fontSizes.body, fontWeight: '600' },
});
