/*
 * Lets a teacher write a note on a student or tick behavioural and academic criteria for one
 * lesson and date. openNote and openIssues are the entry points: each loads what is stored under
 * the loading dialog, then shows AfterLoad, which mounts the editor once a value is there and
 * otherwise offers a retry. The editors therefore start from stored data and can copy it into
 * their state on mount. Both send through the teacher controller and leave the outcome to
 * reportSave.
 */
import type React from 'react';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { LoadState } from '../../../controllers/DataController';
import type { TeacherController } from '../../../controllers/TeacherController';
import type { BehavioralListModel } from '../../../models/teacher/BehavioralListModel';
import { Disciplin } from '../../../models/teacher/Disciplin';
import { issueTitle, issueTypeCode, type IssueType } from '../../../models/teacher/IssueType';
import type { SectionStudentModel } from '../../../models/teacher/SectionStudentModel';
import { Settings } from '../../../settings';
import { fontSizes, palette, radii, spacing, theme } from '../../res/CustomTheme';
import { startAligned } from '../../res/direction';
import { showDialog, showToast, whileLoading } from '../../res/uiHelpers';
import { dialogStack } from '../../widgets/DialogHost';
import { DialogActions, DialogTitle } from '../../widgets/DialogParts';
import { LoadStateView } from '../../widgets/LoadStateView';
import { MainButton } from '../../widgets/MainButton';
import { CheckCircleIcon } from './teacherIcons';

/**
 * Tells how a save went. A failed save keeps the dialog open with what was
 * typed or chosen, so the teacher can send it again.
 */
function reportSave(ok: boolean, close: () => void): void {
  // Closing happens on success alone. The editor's state lives in the mounted dialog, so staying
  // open is what preserves the text or ticks for another try.
  if (ok) {
    showToast(Settings.language.submittedSuccessfully);
    close();
  } else {
    showToast(Settings.language.somethingWentWrong, palette.failure);
  }
}

/**
 * Edits the whole stored note rather than adding to it: the field starts with the old text, and
 * what is submitted is the full content of the field.
 */
export function AddNoteDialog(props: { teacher: TeacherController; student: SectionStudentModel; date: string; note: string; close: () => void }) {
  const texts = Settings.language;
  // Read once on mount. This works because AfterLoad does not mount the dialog until the note has
  // arrived; a note passed in later would be ignored.
  const [text, setText] = useState(props.note);
  const [error, setError] = useState<string>();
  const { student } = props;
  const submit = async () => {
    // Blank text is refused, so a note cannot be emptied through this dialog. Trimming is for the
    // check only, and the text is sent as typed.
    if (text.trim() === '') {
      setError(texts.thisFieldIsRequired);
      return;
    }
    setError(undefined);
    const ok = await whileLoading(() =>
      props.teacher.submitSubmitStudentNotes(student.attendanceTypeCode, props.date, text, student.studentRegistrationID, student.teacherSchoolSubjectScheduleID),
    );
    reportSave(ok, props.close);
  };
  return (
    <View style={styles.box} testID="note-dialog">
      <DialogTitle title={texts.noteFor(student.studentName ?? '')} />
      <View style={styles.content}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={texts.addNote}
          accessibilityLabel={texts.addNote}
          placeholderTextColor={palette.placeholder}
          selectionColor={theme.colors.primary}
          cursorColor={theme.colors.primary}
          multiline
          style={[styles.field, startAligned()]}
          testID="note-field"
        />
        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
      </View>
      <DialogActions onCancel={props.close} submitLabel={texts.submit} onSubmit={() => void submit()} testID="note" />
    </View>
  );
}

/**
 * Ticks criteria of one type for one student. The state is kept in two places that must agree:
 * isSelected on the criterion objects, which the rows are drawn from, and the chosen list, which
 * is what gets submitted.
 */
export function SubmitIssuesDialog(props: {
  teacher: TeacherController;
  typeCode: string;
  list: readonly BehavioralListModel[];
  student: SectionStudentModel;
  date: string;
  close: () => void;
}) {
  const texts = Settings.language;
  const { student, typeCode } = props;
  // Chosen in the order they were ticked; the already recorded ones first, in list order.
  const chosen = useRef<Disciplin[]>(props.list.filter((c) => c.isSelected === true).map((c) => Disciplin.of(c.disciplineCriteriaID, typeCode)));
  // Neither the ref nor the changed criterion objects make React draw again, so this counter is
  // raised after a flip. Its value is not used.
  const [, redraw] = useState(0);
  // Flips the criterion and updates the chosen list in the same step. With A already recorded,
  // ticking C and then B gives A, C, B; unticking A leaves C, B, and ticking it again puts it
  // last.
  const flip = (criterion: BehavioralListModel) => {
    // A missing isSelected counts as unticked, so the first press makes it true. The object from
    // the loaded list is changed in place, which is why openIssues fetches a new list before
    // showing the dialog.
    criterion.isSelected = !(criterion.isSelected ?? false);
    if (criterion.isSelected) chosen.current.push(Disciplin.of(criterion.disciplineCriteriaID, typeCode));
    else {
      // Entries are matched by their discipline value, built by the same Disciplin.of call as when
      // they were added, and not by object identity. Every entry with that value is removed.
      const value = Disciplin.of(criterion.disciplineCriteriaID, typeCode).disciplineValue;
      chosen.current = chosen.current.filter((d) => d.disciplineValue !== value);
    }
    redraw((n) => n + 1);
  };
  // Sends the complete selection, not the changes since opening. There is no check for an empty
  // one: unticking everything and submitting sends an empty list.
  const submit = async () => {
    const ok = await whileLoading(() =>
      props.teacher.submitBehavioralAndAcademicIssues(
        chosen.current,
        student.attendanceTypeCode,
        props.date,
        student.studentRegistrationID,
        student.teacherSchoolSubjectScheduleID,
        Number.parseInt(typeCode, 10),
      ),
    );
    reportSave(ok, props.close);
  };
  return (
    <View style={styles.box} testID="issues-dialog">
      <View style={styles.titleBar}>
        <Text style={styles.title} accessibilityRole="header">
          {issueTitle(typeCode, texts)}
        </Text>
      </View>
      <ScrollView style={styles.list} persistentScrollbar showsVerticalScrollIndicator>
        {props.list.map((criterion, index) => (
          <Pressable
            key={`${criterion.disciplineCriteriaID}-${index}`}
            accessibilityRole="checkbox"
            aria-checked={criterion.isSelected === true}
            onPress={() => flip(criterion)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID="criterion"
          >
            <Text style={[styles.rowText, startAligned()]}>{String(criterion)}</Text>
            <CheckCircleIcon color={criterion.isSelected === true ? palette.success : palette.mutedText} />
          </Pressable>
        ))}
      </ScrollView>
      <MainButton label={texts.submit} onPress={() => void submit()} testID="issues-submit" />
    </View>
  );
}

/**
 * An editor over what had to be loaded first. Until it is loaded the dialog
 * shows the failed state with "Try again" and no Submit: an editor opened
 * empty would write over what is stored.
 */
function AfterLoad<T>(props: { first: T | undefined; load: () => Promise<T | undefined>; title?: string; testID: string; children: (value: T) => React.ReactNode }) {
  // The caller has already tried to load once, so an undefined first value means that try failed
  // and the retry is shown straight away. Only undefined counts as not loaded: an empty note or an
  // empty list opens the editor.
  const [loaded, setLoaded] = useState<{ value: T | undefined; state: LoadState }>(() => ({
    value: props.first,
    state: props.first === undefined ? 'failed' : 'loaded',
  }));
  const retry = async () => {
    // Dropping the old value and showing the loading state first takes the retry off the screen
    // while a new try is running.
    setLoaded({ value: undefined, state: 'loading' });
    const value = await props.load();
    setLoaded({ value, state: value === undefined ? 'failed' : 'loaded' });
  };
  // The editor is mounted here for the first time, with the value in hand, so its initial state is
  // taken from loaded data even after several retries.
  if (loaded.state === 'loaded' && loaded.value !== undefined) return <>{props.children(loaded.value)}</>;
  return (
    <View style={styles.box} testID={props.testID}>
      {props.title ? (
        <View style={styles.titleBar}>
          <Text style={styles.title} accessibilityRole="header">
            {props.title}
          </Text>
        </View>
      ) : null}
      <View style={styles.unloaded}>
        <LoadStateView state={loaded.state} value={loaded.value} onRetry={() => void retry()}>
          {() => null}
        </LoadStateView>
      </View>
    </View>
  );
}

/** The note button of a card: the stored note is loaded first. */
export async function openNote(teacher: TeacherController, student: SectionStudentModel, date: string): Promise<void> {
  // Shared by the first try and by the retries inside AfterLoad, so both ask for the same student,
  // lesson and date. An undefined note is taken as a failed load.
  const load = () => teacher.getNote(date, student.studentRegistrationID, student.teacherSchoolSubjectScheduleID);
  const note = await whileLoading(load);
  // The dialog's content needs close before showDialog has returned an id. Because close reads the
  // variable when it is called, it finds the real id assigned below and not this starting 0.
  let id = 0;
  const close = () => dialogStack.close(id);
  id = showDialog(
    <AfterLoad first={note} load={load} title={Settings.language.noteFor(student.studentName ?? '')} testID="note-unloaded">
      {(stored) => <AddNoteDialog teacher={teacher} student={student} date={date} note={stored} close={close} />}
    </AfterLoad>,
    { testID: 'note', label: Settings.language.noteFor(student.studentName ?? '') },
  );
}

/** A criteria button of a card: a fresh list, with what is already recorded ticked. */
export async function openIssues(teacher: TeacherController, type: IssueType, student: SectionStudentModel, date: string): Promise<void> {
  const code = issueTypeCode(type);
  const load = async () => {
    const list = await teacher.getBehavioralAndAcademicIssuesList(date, student.studentRegistrationID, student.teacherSchoolSubjectScheduleID, code);
    // The controller's failure flag is read right after the fetch. Without this step, a list
    // handed back by a failed fetch would count as loaded, and submitting it could write over the
    // recorded criteria.
    return teacher.failed('behavioralList') ? undefined : list;
  };
  // The dialog is opened after this first try has ended, so the teacher sees the loading dialog
  // first and then either the ticked list or the retry.
  const list = await whileLoading(load);
  let id = 0;
  // Works as in openNote: the id is looked up at the time of closing, after showDialog has set it.
  const close = () => dialogStack.close(id);
  const title = issueTitle(code, Settings.language);
  id = showDialog(
    <AfterLoad first={list} load={load} title={title} testID="issues-unloaded">
      {(loaded) => <SubmitIssuesDialog teacher={teacher} typeCode={code} list={loaded} student={student} date={date} close={close} />}
    </AfterLoad>,
    { testID: 'issues', label: title },
  );
}

/**
 * The list stops at a height of 360 and scrolls beyond that, which keeps the submit button below
 * it in view for a long set of criteria. The minimum height of unloaded leaves room for the
 * loading and failed states.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: palette.white, borderRadius: radii.xl, overflow: 'hidden', width: '100%', maxWidth: 420, paddingBottom: spacing.lg },
  content: { padding: spacing.lg },
  unloaded: { minHeight: 160 },
  field: {
    minHeight: 96,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: radii.md,
    fontSize: fontSizes.large,
    color: theme.colors.text,
    textAlignVertical: 'top',
  },
  error: { color: palette.errorText, fontSize: fontSizes.caption, marginTop: spacing.xs },
  titleBar: { backgroundColor: theme.colors.primary, paddingVertical: spacing.lg, borderTopLeftRadius: radii.xl, borderTopRightRadius: radii.xl },
  title: { color: palette.white, fontSize: fontSizes.title, textAlign: 'center' },
  list: { maxHeight: 360, marginBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  pressed: { backgroundColor: palette.pressed },
  rowText: { flex: 1, fontSize: fontSizes.large, color: theme.colors.text },
});
