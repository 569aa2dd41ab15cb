/*
 * Drives the teacher's criteria and note dialogs the way a user would, and checks what reaches the
 * controller and whether the dialog stays open. In the first two groups the save method of a fresh
 * ControllerSet is replaced by a spy that answers true or false, so no server is involved. The
 * folder group renders nothing and looks at the name and value pairs built for a request. The last
 * group goes through the openers themselves against a faked fetch, so that a load can fail once
 * and succeed on the next try.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import type { TeacherController } from '../../../controllers/TeacherController';
import { Settings } from '../../../settings';
import { installFakeFetch } from '../../../testing/fakeFetch';
import { ControllerSet } from '../../../controllers/Controllers';
import { SubjectFolder } from '../../../models/resources/SubjectFolder';
import { StudentSubject } from '../../../models/subjects/StudentSubject';
import { BehavioralListModel } from '../../../models/teacher/BehavioralListModel';
import { IssueType } from '../../../models/teacher/IssueType';
import { TeacherStudent } from '../../../models/teacher/TeacherStudent';
import { SectionStudentModel } from '../../../models/teacher/SectionStudentModel';
import { Role } from '../../../models/users/Role';
import { Teacher } from '../../../models/users/User';
import { Session } from '../../../session';
import { renderWithControllers, resetProcessState, setTestLanguage } from '../../../testing/renderWithControllers';
import { changedFolderModel, newFolderModel } from './folderDialogs';
import { AddNoteDialog, openIssues, openNote, SubmitIssuesDialog } from './noteAndIssueDialogs';

// Jest hoists this above the imports, so the dialogs already get the empty animation when their
// modules load.
jest.mock('../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));

// Tests below write to Session and Settings, which outlive a single test, so each one is followed
// by a cleanup.
afterEach(() => {
  resetProcessState();
  jest.restoreAllMocks();
});

/**
 * A new record on every call, because markLate changes it. Its values come back in the
 * expectations: registration '84001', lesson '5011', and 3 as the attendance of a late student.
 */
const lateStudent = () => {
  const s = new SectionStudentModel({ date: '05/03/2024', sectionID: '801', studentRegistrationID: '84001', teacherSchoolSubjectScheduleID: '5011', studentName: 'Omar' });
  s.markLate();
  return s;
};
/**
 * The id is given as text and is expected back as a number: '101' is sent with disciplineValue
 * 101. Leaving out `selected` makes a criterion that was not recorded before.
 */
const criterion = (id: string, selected?: boolean) =>
  new BehavioralListModel({
    disciplineCriteriaID: id, englishDisciplineCriteriaName: `C${id}`, arabicDisciplineCriteriaName: `م${id}`, disciplineCriteriaGroupID: '1', isSelected: selected, isDeleted: false,
  });

describe('the criteria dialog', () => {
  // Taps are row indexes into 101, 102 and 103, of which 101 and 103 start ticked. Taps 1, 1, 1
  // put 102 on, off and on again, so it is appended once: 101, 103, 102. Taps 2, 2 remove 103 and
  // append it; it was last already, so the order looks the same as before.
  it.each<[string, (string | number)[], number[]]>([
    ['submitting without changes sends the recorded ones again', [], [101, 103]],
    ['unticking one leaves the other', [0], [103]],
    ['ticking, unticking and ticking again sends a criterion once', [1, 1, 1], [101, 103, 102]],
    ['an unticked recorded one comes back at the end', [2, 2], [101, 103]],
  ])('%s', async (_, taps, sent) => {
    const controllers = new ControllerSet();
    const save = jest.spyOn(controllers.teacher, 'submitBehavioralAndAcademicIssues').mockResolvedValue(true);
    const close = jest.fn();
    renderWithControllers(
      <SubmitIssuesDialog teacher={controllers.teacher} typeCode="1" list={[criterion('101', true), criterion('102'), criterion('103', true)]} student={lateStudent()} date="05/03/2024" close={close} />,
      { controllers, dialogs: true },
    );
    // The rows are looked up again for every tap, so a press meets the row as it was last drawn.
    for (const tap of taps) fireEvent.press(screen.getAllByTestId('criterion')[Number(tap)]);
    fireEvent.press(screen.getByTestId('issues-submit'));
    // The dialog closes only after the save has answered, which happens after the press returns.
    await waitFor(() => expect(close).toHaveBeenCalled());
    const [chosen, attendance, date, reg, schedule, type] = save.mock.calls[0];
    expect(chosen.map((d) => d.disciplineValue)).toEqual(sent);
    // The dialog's typeCode is the text "1", yet the number 1 is expected both on each criterion
    // sent and as the last argument of the save.
    expect(chosen.every((d) => d.typeID === 1)).toBe(true);
    expect([attendance, date, reg, schedule, type]).toEqual([3, '05/03/2024', '84001', '5011', 1]);
  });

  it('a failed save keeps the dialog and the ticks', async () => {
    const controllers = new ControllerSet();
    jest.spyOn(controllers.teacher, 'submitBehavioralAndAcademicIssues').mockResolvedValue(false);
    const close = jest.fn();
    renderWithControllers(
      <SubmitIssuesDialog teacher={controllers.teacher} typeCode="3" list={[criterion('301')]} student={lateStudent()} date="05/03/2024" close={close} />,
      { controllers, dialogs: true },
    );
    fireEvent.press(screen.getByTestId('criterion'));
    fireEvent.press(screen.getByTestId('issues-submit'));
    await waitFor(() => expect(controllers.teacher.submitBehavioralAndAcademicIssues).toHaveBeenCalled());
    // Waiting for the loading sign to go matters: while the save is still pending, `close` has not
    // been called either, and the next check would pass without proving anything.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('criterion')).toBeChecked();
  });
});

describe('the note dialog', () => {
  it('refuses blanks, sends a late student’s note as type 3, and keeps the text when the save fails', async () => {
    const controllers = new ControllerSet();
    // The save answers false throughout, so the one call that gets past validation is also the
    // failing one.
    const save = jest.spyOn(controllers.teacher, 'submitSubmitStudentNotes').mockResolvedValue(false);
    const close = jest.fn();
    renderWithControllers(<AddNoteDialog teacher={controllers.teacher} student={lateStudent()} date="05/03/2024" note="" close={close} />, { controllers, dialogs: true });
    // Three blanks are not an empty string, so this passes only if the field is judged without its
    // surrounding blanks.
    fireEvent.changeText(screen.getByTestId('note-field'), '   ');
    fireEvent.press(screen.getByTestId('note-submit'));
    await screen.findByText('this field is required');
    expect(save).not.toHaveBeenCalled();
    // The & and # would break an address if put there raw. The dialog has to hand the text to the
    // controller exactly as typed, with no escaping of its own.
    fireEvent.changeText(screen.getByTestId('note-field'), 'Late & tired #2');
    fireEvent.press(screen.getByTestId('note-submit'));
    await waitFor(() => expect(save).toHaveBeenCalledWith(3, '05/03/2024', 'Late & tired #2', '84001', '5011'));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('note-field').props.value).toBe('Late & tired #2');
  });
});

describe('folder records', () => {
  const subject = new StudentSubject({ schoolDivisionGradeSubjectID: 10803, subjectID: 3, arabicSubjectName: 'رياضيات', englishSubjectName: 'Maths', gradeID: 108, semesterID: '2', gradeBranchID: 1, educationalYearID: 8, educationalSystemID: 1 });
  const one = new TeacherStudent({
    schoolDivisionGradeSubjectID: 10803, studentID: 4001, studentRegistrationID: 84001, arabicStudentName: 'عمر', englishStudentName: 'Omar', sectionID: 801,
    isChecked: false, sent: false, session: null, isFiltered: false,
  });
  // The signed-in teacher has two roles with different user ids. A new folder is expected to carry
  // 3003, the id of the role with roleID '3', and not 2001.
  beforeEach(() => {
    Session.currentUser = new Teacher([new Role({ userID: '3003', roleID: '3' }), new Role({ userID: '2001', roleID: '2' })]);
  });

  // Both marks are asked for in both rows. For all students they are expected to be dropped to
  // false, and for one student they are kept.
  it.each<[string, TeacherStudent, number | undefined, [boolean, boolean, number, string]]>([
    ['all students at the top level: no marks, registration "0", parent 0', TeacherStudent.allStudents(), undefined, [false, false, 0, '0']],
    ['one student inside a folder: the marks and the folder as parent', one, 71, [true, true, 71, '84001']],
  ])('a new folder for %s', (_, student, folderId, [parent, forStudent, parentId, registration]) => {
    // The blanks around ' Unit 2 ' stay in the name. Types count as well: year 8 goes out as the
    // text '8', while TeacherID and ParentID stay numbers.
    const pairs = Object.fromEntries(newFolderModel(' Unit 2 ', subject, folderId, student, { parent: true, student: true }, 2).toPairs());
    expect(pairs).toMatchObject({ FolderName: ' Unit 2 ', IsForParent: parent, IsForStudent: forStudent, ParentID: parentId, StudentRegistrationID: registration, SemetserID: '2', TeacherID: 3003, EducationalYearID: '8' });
  });

  it('a changed folder keeps its own ids and a missing parent is 0', () => {
    // The owner 2002 differs from the signed-in 3003, which shows that an edit keeps the folder's
    // teacher. No parent id is given here, and 0 is expected in its place.
    const folder = new SubjectFolder({
      folderID: 71, folderName: 'Old', teacherID: 2002, semetserID: 2, educationalYearID: 8, subjectID: 3, gradeID: 108, isHavePermission: true, creationDate: '',
      isDeleted: false, order: 1, studentRegistrationID: '84001', isForStudent: true, isForParent: false, educationalSystemID: 1, gradeBranchID: 1,
    });
    const pairs = changedFolderModel(folder, 'New', { parent: true, student: false }).toPairs();
    // Comparing the list of keys fixes their alphabetical order and shows that no further field is
    // sent, which toMatchObject below would let through.
    expect(pairs.map(([k]) => k)).toEqual([
      'EducationalSystemID', 'EducationalYearID', 'FolderID', 'FolderName', 'GradeBranchID', 'GradeID', 'IsForParent', 'IsForStudent', 'ParentID', 'SemetserID', 'StudentRegistrationID', 'SubjectID', 'TeacherID',
    ]);
    expect(Object.fromEntries(pairs)).toMatchObject({ FolderID: 71, ParentID: 0, SemetserID: '2', StudentRegistrationID: '84001', TeacherID: 2002, IsForParent: true, IsForStudent: false });
  });
});

describe('a note or criteria editor whose content could not be loaded', () => {
  // The quotes belong to the answer: the body is a JSON string, and the field must show it without
  // them.
  const note = '"Came late, brought a note"';
  const criteriaList = JSON.stringify([
    BehavioralListModel.fixture({ disciplineCriteriaID: 101, englishDisciplineCriteriaName: 'Talks in class', arabicDisciplineCriteriaName: 'يتحدث', disciplineCriteriaGroupID: 1, isSelected: true }),
  ]);
  // Columns after the title: part of the address that fails, the opener, the later answer, the
  // submit button's test id, the language and the retry text.
  it.each<[string, string, (t: TeacherController) => Promise<void>, string, string, 'en' | 'ar', string]>([
    ['the note', '/Get_AbsenceNote', (t) => openNote(t, lateStudent(), '05/03/2024'), note, 'note-submit', 'en', 'Try again'],
    ['the note, in Arabic', '/Get_AbsenceNote', (t) => openNote(t, lateStudent(), '05/03/2024'), note, 'note-submit', 'ar', 'حاول مرة أخرى'],
    ['the behaviour criteria', '/Get_Behavioral_AcademicIssues', (t) => openIssues(t, IssueType.behavioral, lateStudent(), '05/03/2024'), criteriaList, 'issues-submit', 'en', 'Try again'],
  ])('%s: shows the failed state without Submit and sends nothing; Try again brings the editor with what is stored', async (_, path, open, answer, submitId, lang, tryAgain) => {
    setTestLanguage(lang);
    Settings.apiBaseUrl = 'http://school.test/api/';
    Session.rememberToken('tok');
    let failing = true;
    // `failing` is read at each request, so the same fake turns from a 500 into the stored content
    // once the flag is cleared.
    const fake = installFakeFetch((r) => (r.url.includes(path) ? (failing ? { status: 500 } : { body: answer }) : { status: 404 }));
    const controllers = new ControllerSet();
    renderWithControllers(<View />, { controllers, dialogs: true });
    // The openers are called from outside any component, so an empty View with the dialog host is
    // enough to show what they open.
    await act(() => open(controllers.teacher));
    expect(screen.getByText(tryAgain)).toBeTruthy();
    // An editor that opened blank after a failed load could be submitted over the stored content,
    // so neither the button nor the fields may be there.
    expect(screen.queryByTestId(submitId)).toBeNull();
    expect(screen.queryByTestId('note-field')).toBeNull();
    expect(screen.queryAllByTestId('criterion')).toHaveLength(0);

    failing = false;
    fireEvent.press(screen.getByTestId('try-again'));
    await screen.findByTestId(submitId);
    if (submitId === 'note-submit') expect(screen.getByTestId('note-field').props.value).toBe('Came late, brought a note');
    else expect(screen.getByTestId('criterion')).toBeChecked();
    // Counted over the failure and the retry together: opening an editor must not write.
    expect(fake.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    fake.restore();
  });
});
