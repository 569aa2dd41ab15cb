/*
 * Supplies the dialogs for adding, editing and deleting a teacher's folders, deleting a file and
 * uploading one, together with the records sent for folder changes. Adding and editing share
 * NameForm, which keeps the typed name and the two marks in its own state and hands them to the
 * dialog around it; that dialog builds an EditOrCreateFolderModel and passes it to
 * teacher.editFolder. The delete dialogs send nothing themselves and leave the work to the
 * callbacks they are given. Closing also belongs to the opener: a dialog calls the close or cancel
 * function it received.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { PickedFile } from '../../../models/teacher/PickedFile';
import type { GeneralController } from '../../../controllers/GeneralController';
import type { StudentController } from '../../../controllers/StudentController';
import type { TeacherController } from '../../../controllers/TeacherController';
import type { FolderContentModel } from '../../../models/resources/FolderContentModel';
import type { SubjectFile } from '../../../models/resources/SubjectFile';
import type { SubjectFolder } from '../../../models/resources/SubjectFolder';
import type { StudentSubject } from '../../../models/subjects/StudentSubject';
import { EditOrCreateFolderModel } from '../../../models/teacher/EditOrCreateFolderModel';
import type { TeacherStudent } from '../../../models/teacher/TeacherStudent';
import { Session } from '../../../session';
import { Settings } from '../../../settings';
import { animationAsset } from '../../res/animations';
import { fontSizes, palette, radii, spacing, theme } from '../../res/CustomTheme';
import { startAligned } from '../../res/direction';
import { showToast, whileLoading } from '../../res/uiHelpers';
import { LottieAnimation } from '../../widgets/lottie/LottieAnimation';
import { DialogActions, DialogTitle } from '../../widgets/DialogParts';
import { MainButton } from '../../widgets/MainButton';
import { CheckBoxIcon, UploadIcon } from './teacherIcons';

/** The first role's user id as an integer, as the school keeps folders under it. */
export function firstRoleTeacherId(): number | undefined {
  // A missing user or id becomes the empty text, which parses to NaN and so to undefined. Leading
  // digits are enough for parseInt: "17" and "17a" both give 17.
  const n = Number.parseInt(Session.currentUser?.userID ?? '', 10);
  return Number.isNaN(n) ? undefined : n;
}

/** The record of a new folder inside `folderId` (nothing at the top level of the subject). */
export function newFolderModel(
  name: string,
  subject: StudentSubject,
  folderId: number | undefined,
  student: TeacherStudent,
  marks: { parent: boolean; student: boolean },
  semesterId: number | undefined,
): EditOrCreateFolderModel {
  // An id of 0 or a missing one means the folder is for all students. Both marks are then forced
  // to false, whatever was passed: with id 0 and parent ticked, isForParent is still false.
  const single = (student.studentRegistrationID ?? 0) !== 0;
  // A folderID of 0 sets a new folder apart from a changed one, which carries its own id through
  // the same editFolder call. A parentID of 0 puts it at the top level. A missing year or semester
  // is sent as the text "null", not left out.
  return new EditOrCreateFolderModel({
    educationalSystemID: subject.educationalSystemID,
    educationalYearID: String(subject.educationalYearID ?? 'null'),
    folderID: 0,
    folderName: name,
    gradeBranchID: subject.gradeBranchID,
    gradeID: subject.gradeID,
    isForParent: single && marks.parent,
    isForStudent: single && marks.student,
    parentID: folderId ?? 0,
    semetserID: String(semesterId ?? 'null'),
    studentRegistrationID: String(student.studentRegistrationID ?? 0),
    subjectID: subject.subjectID,
    teacherID: firstRoleTeacherId(),
  });
}

/** The record of a folder the teacher changed. */
export function changedFolderModel(folder: SubjectFolder, name: string, marks: { parent: boolean; student: boolean }): EditOrCreateFolderModel {
  // Apart from the name and the marks, the values are copied from the folder, so an edit keeps its
  // place, its owner and its student. The semester also comes from the folder and not from the
  // current one, so renaming an old folder does not move it. Missing ids fall back to 0, a missing
  // year or semester to the text "null".
  return new EditOrCreateFolderModel({
    educationalSystemID: folder.educationalSystemID,
    educationalYearID: String(folder.educationalYearID ?? 'null'),
    folderID: folder.folderID ?? 0,
    folderName: name,
    gradeBranchID: folder.gradeBranchID,
    gradeID: folder.gradeID,
    isForParent: marks.parent,
    isForStudent: marks.student,
    parentID: folder.parentID ?? 0,
    semetserID: String(folder.semetserID ?? 'null'),
    studentRegistrationID: folder.studentRegistrationID,
    subjectID: folder.subjectID,
    teacherID: folder.teacherID,
  });
}

/**
 * Holds no state: the tick shows what the parent passes in, and a press merely asks the parent to
 * flip it. The label stands outside the pressable, so a press on the text does nothing, and the
 * box needs its own accessibility label.
 */
function MarkRow(props: { label: string; on: boolean; onFlip: () => void; testID: string }) {
  return (
    <View style={styles.markRow}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={props.label}
        aria-checked={props.on}
        onPress={props.onFlip}
        style={styles.markButton}
        testID={props.testID}
      >
        <CheckBoxIcon checked={props.on} color={props.on ? palette.success : palette.mutedText} />
      </Pressable>
      <Text style={[styles.markLabel, startAligned()]}>{props.label}</Text>
    </View>
  );
}

/**
 * The form behind both folder dialogs. It checks the name and keeps the error, while saving,
 * reporting and closing are left to onSubmit. When withMarks is false the two rows are hidden, but
 * the marks given at the start are still passed to onSubmit.
 */
function NameForm(props: {
  title: string;
  onCancel: () => void;
  initial: string;
  hint: string;
  multiline: boolean;
  withMarks: boolean;
  marks: { parent: boolean; student: boolean };
  onSubmit: (name: string, marks: { parent: boolean; student: boolean }) => Promise<void>;
  testID: string;
}) {
  const texts = Settings.language;
  // The starting name and marks are read once, on mount. Later changes of these props do not
  // replace what the teacher has typed or ticked.
  const [name, setName] = useState(props.initial);
  const [marks, setMarks] = useState(props.marks);
  const [error, setError] = useState<string>();
  const submit = async () => {
    // Trimming serves the check alone: "   " is refused, while " Unit 1 " goes to onSubmit with
    // its spaces. The form stays open with the message under the field.
    if (name.trim() === '') {
      setError(texts.thisFieldIsRequired);
      return;
    }
    // The message is cleared here, not while typing, so an earlier error stays visible until a
    // submit passes the check.
    setError(undefined);
    await props.onSubmit(name, marks);
  };
  return (
    <View style={styles.box} testID={props.testID}>
      <DialogTitle title={props.title} />
      <View style={styles.content}>
        <TextInput
          value={name}
          onChangeText={setName}
          placeholder={props.hint}
          accessibilityLabel={texts.name}
          placeholderTextColor={palette.placeholder}
          selectionColor={theme.colors.primary}
          cursorColor={theme.colors.primary}
          multiline={props.multiline}
          style={[styles.field, startAligned()]}
          testID="folder-name"
        />
        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        {props.withMarks ? (
          <>
            <MarkRow label={texts.showForParent} on={marks.parent} onFlip={() => setMarks({ ...marks, parent: !marks.parent })} testID="mark-for-parent" />
            <MarkRow label={texts.showForStudent} on={marks.student} onFlip={() => setMarks({ ...marks, student: !marks.student })} testID="mark-for-student" />
          </>
        ) : null}
      </View>
      <DialogActions onCancel={props.onCancel} submitLabel={texts.submit} onSubmit={() => void submit()} testID="folder" />
    </View>
  );
}

/**
 * Creates a folder inside folderId, or at the top level when that is undefined. The marks are
 * offered for a single student only, by the same test newFolderModel uses to drop them; the two
 * tests must stay in step, or ticks would be shown and then ignored.
 */
export function AddFolderDialog(props: {
  teacher: TeacherController;
  student: StudentController;
  general: GeneralController;
  folderId: number | undefined;
  subject: StudentSubject;
  chosen: TeacherStudent;
  close: () => void;
}) {
  const single = (props.chosen.studentRegistrationID ?? 0) !== 0;
  const submit = async (name: string, marks: { parent: boolean; student: boolean }) => {
    // The semester is read when the teacher submits, not when the dialog opens. If none is known
    // by then, the record carries the text "null".
    const model = newFolderModel(name, props.subject, props.folderId, props.chosen, marks, props.general.currentSemesterID);
    const ok = await whileLoading(() => props.teacher.editFolder(model));
    // The save goes through the teacher controller, so the student controller does not hear of it
    // by itself. Notifying its listeners by hand tells the views that watch it.
    if (ok) props.student.notifyListeners();
    else showToast(Settings.language.somethingWentWrong, palette.failure);
    // Runs after success and failure alike, so a failed save leaves just the toast and the typed
    // name is gone.
    props.close();
  };
  return (
    <NameForm
      title={Settings.language.newFolder}
      onCancel={props.close}
      initial=""
      hint={Settings.language.name}
      multiline={false}
      withMarks={single}
      marks={{ parent: false, student: false }}
      onSubmit={submit}
      testID="add-folder-dialog"
    />
  );
}

export function EditFolderDialog(props: { teacher: TeacherController; folder: SubjectFolder; reload: () => Promise<void>; close: () => void }) {
  const { folder } = props;
  // Compares with the text "null", not with a missing value, so an undefined id still shows the
  // mark rows. When the rows are hidden, the folder's own marks go back through NameForm
  // unflipped.
  const withMarks = folder.studentRegistrationID !== 'null';
  const submit = async (name: string, marks: { parent: boolean; student: boolean }) => {
    const ok = await whileLoading(() => props.teacher.editFolder(changedFolderModel(folder, name, marks)));
    // A failed edit returns before the reload, so the listing is not fetched again when nothing
    // was saved.
    if (!ok) {
      showToast(Settings.language.somethingWentWrong, palette.failure);
      props.close();
      return;
    }
    // The reload is started first and awaited after the toast, so the teacher reads the success
    // message while the listing is being fetched. The dialog closes once the reload has ended.
    const reload = props.reload();
    showToast(Settings.language.submittedSuccessfully);
    await reload;
    props.close();
  };
  return (
    <NameForm
      title={Settings.language.editFolder}
      onCancel={props.close}
      initial={(folder.folderName ?? '').trim()}
      hint={folder.folderName ?? ''}
      multiline
      withMarks={withMarks}
      marks={{ parent: folder.isForParent === true, student: folder.isForStudent === true }}
      onSubmit={submit}
      testID="edit-folder-dialog"
    />
  );
}

/**
 * Shows the picked file's name and sends the file on submit. Progress is drawn inside the dialog
 * itself, so whileLoading is not used here.
 */
export function UploadFileDialog(props: { teacher: TeacherController; file: PickedFile; name: string; model: FolderContentModel; close: () => void }) {
  const [uploading, setUploading] = useState(false);
  const animation = animationAsset('assets/lottie/uploading.json');
  const submit = async () => {
    // Must come before the upload: it swaps the icon for the animation and removes the submit
    // button, so the same file cannot be sent twice from this dialog. If the animation asset is
    // not available, the name stands alone.
    setUploading(true);
    const ok = await props.teacher.uploadFile(props.file, props.model);
    if (ok) showToast(Settings.language.submittedSuccessfully);
    else showToast(Settings.language.somethingWentWrong, palette.failure);
    // Closes on both outcomes, so uploading is never set back to false; another try starts from a
    // newly opened dialog.
    props.close();
  };
  return (
    <View style={styles.box} testID="upload-dialog">
      <View style={[styles.content, styles.centred]}>
        {uploading ? (
          animation ? (
            <LottieAnimation source={animation} height={100} testID="uploading" />
          ) : null
        ) : (
          <UploadIcon size={80} color={theme.colors.primary} />
        )}
        <Text style={styles.fileName}>{props.name}</Text>
      </View>
      {uploading ? null : <MainButton label={Settings.language.submit} onPress={() => void submit()} testID="upload-submit" />}
    </View>
  );
}

/** The question before a folder or a file goes: its name, trimmed, in brackets and bold. */
function DeleteDialog(props: { question: string; name: string; onCancel: () => void; onSubmit: () => void; testID: string }) {
  const texts = Settings.language;
  // The name is nested inside the question's text element, so both wrap as one paragraph. A name
  // of " Unit 1 " reads as "[Unit 1]".
  return (
    <View style={styles.box} testID={props.testID}>
      <View style={styles.content}>
        <Text style={[styles.question, startAligned()]}>
          {props.question}
          <Text style={styles.bold}>{`[${props.name.trim()}]`}</Text>
        </Text>
      </View>
      <DialogActions onCancel={props.onCancel} submitLabel={texts.submit} onSubmit={props.onSubmit} danger testID="delete" />
    </View>
  );
}

/**
 * Asks before a folder is deleted. The caller's onSubmit has to delete and close. A folder without
 * a name is shown as "[]".
 */
export function DeleteFolderDialog(props: { folder: SubjectFolder; onCancel: () => void; onSubmit: () => void }) {
  return (
    <DeleteDialog
      question={Settings.language.areYouSureToDeleteThisFolder}
      name={props.folder.folderName ?? ''}
      onCancel={props.onCancel}
      onSubmit={props.onSubmit}
      testID="delete-folder-dialog"
    />
  );
}

/**
 * The same question for a file, which is named by its material title; a missing title also gives
 * "[]".
 */
export function DeleteFileDialog(props: { file: SubjectFile; onCancel: () => void; onSubmit: () => void }) {
  return (
    <DeleteDialog
      question={Settings.language.areYouSureToDeleteThisFile}
      name={props.file.materialTitle ?? ''}
      onCancel={props.onCancel}
      onSubmit={props.onSubmit}
      testID="delete-file-dialog"
    />
  );
}

/**
 * The box clips its children so that they follow the rounded corners, and its width stops growing
 * at 420. The 44 by 44 minimum on markButton keeps the small tick icon easy to press.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: palette.white, borderRadius: radii.xl, overflow: 'hidden', width: '100%', maxWidth: 420, paddingBottom: spacing.lg },
  content: { padding: spacing.lg, gap: spacing.sm },
  centred: { alignItems: 'center' },
  field: {
    minHeight: 44,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: radii.md,
    fontSize: fontSizes.large,
    color: theme.colors.text,
    textAlignVertical: 'top',
  },
  error: { color: palette.errorText, fontSize: fontSizes.caption },
  markRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  markButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  markLabel: { flex: 1, fontSize: fontSizes.large, color: theme.colors.text },
  fileName: { fontSize: fontSizes.large, color: theme.colors.text, textAlign: 'center' },
  question: { fontSize: fontSizes.large, color: theme.colors.text },
  bold: { fontWeight: '700' },
});
