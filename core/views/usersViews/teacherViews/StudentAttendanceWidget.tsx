/*
 * Draws one student's card, with three marks of which the selected ones are coloured, and buttons
 * that open the issue and note dialogs. The marks are kept on the student object itself, not in
 * React state, so a press changes that object, forces a redraw and then passes the student to the
 * teacher controller. The controller gathers what the page later submits, so this widget sends
 * nothing itself when a mark is pressed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import type { SectionStudentModel } from '../../../models/teacher/SectionStudentModel';
import { IssueType } from '../../../models/teacher/IssueType';
import { Settings } from '../../../settings';
import { amber, fontSizes, palette, radii, spacing, theme } from '../../res/CustomTheme';
import { startAligned } from '../../res/direction';
import { CheckCircleIcon, ClockIcon, CrossedCircleIcon } from './teacherIcons';
import { openIssues, openNote } from './noteAndIssueDialogs';

/**
 * `selected` is only told to accessibility tools here; what the eye sees is the colour of the icon
 * passed as children, so both must be derived from the same flag by the caller.
 */
function MarkButton(props: { label: string; onPress: () => void; selected: boolean; children: React.ReactNode; testID: string }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={props.label}
      aria-checked={props.selected}
      onPress={props.onPress}
      style={({ pressed }) => [styles.mark, pressed && styles.pressed]}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}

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
  // Only the setter is used: changing a field of `student` is invisible to React, and raising this
  // counter is what makes the card render again.
  const [, redraw] = useState(0);
  const { student, date } = props;
  const texts = Settings.language;
  // The mark is set first, so the student already carries it when it is redrawn and handed to
  // addToRequestBody. Pressing "late", for example, runs markLate(), raises the counter from 0 to
  // 1, and the next render reads `islate` to colour the clock.
  const mark = (set: () => void) => {
    set();
    redraw((n) => n + 1);
    teacher.addToRequestBody(student);
  };
  const name = student.studentName ?? '';
  // Each flag is compared with `=== true`, so an undefined one counts as not set. A student
  // without any mark therefore shows three muted icons and still has all four actions; only an
  // explicit absence removes them. The actions follow the same redraw as the icons, so they vanish
  // or return as soon as the mark changes.
  return (
    <View style={styles.card} testID="student-card" accessibilityLabel={name}>
      <Text style={[styles.name, startAligned()]} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <View style={styles.marks} accessibilityRole="radiogroup">
        <MarkButton label={texts.markPresent} selected={student.isPresent === true} onPress={() => mark(() => student.markPresent())} testID="mark-present">
          <CheckCircleIcon color={student.isPresent === true ? palette.success : palette.mutedText} />
        </MarkButton>
        <MarkButton label={texts.markLate} selected={student.islate === true} onPress={() => mark(() => student.markLate())} testID="mark-late">
          <ClockIcon color={student.islate === true ? amber : palette.mutedText} />
        </MarkButton>
        <MarkButton label={texts.markAbsent} selected={student.isAbsent === true} onPress={() => mark(() => student.markAbsent())} testID="mark-absent">
          <CrossedCircleIcon color={student.isAbsent === true ? palette.failure : palette.mutedText} />
        </MarkButton>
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
 * The `minHeight` on `actions` keeps that row from collapsing when an absent student has no
 * buttons. Marks and action buttons are at least 44 wide and high to stay easy to hit. The shadow
 * properties and `elevation` go together, since Android draws its shadow from the latter.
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
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: spacing.sm, alignItems: 'center', justifyContent: 'center', borderRadius: radii.sm },
  actionText: { color: theme.colors.primary, fontSize: fontSizes.body, fontWeight: '600' },
});
