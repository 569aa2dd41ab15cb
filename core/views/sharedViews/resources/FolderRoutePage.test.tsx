/*
 * Runs the student and teacher folder pages with their real controllers against a faked fetch,
 * checking both what is shown and which requests were sent. A test installs the answers with
 * school, sets mockArgs to the route parameters, renders the route view, waits for its text and
 * restores fetch at the end. Pages opened by address start with nothing loaded; pages opened from
 * the app follow controller calls or a tap on the same controllers and must reuse what those
 * fetched. mockArgs has to be set before the render that reads it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { NavigatorKey } from '../../../navigatorKey';
import { SubjectFile } from '../../../models/resources/SubjectFile';
import { SubjectFolder } from '../../../models/resources/SubjectFolder';
import { StudentSubject } from '../../../models/subjects/StudentSubject';
import { TeacherStudent } from '../../../models/teacher/TeacherStudent';
import { Role } from '../../../models/users/Role';
import { Student, Teacher } from '../../../models/users/User';
import { installFakeFetch, type FakeAnswer } from '../../../testing/fakeFetch';
import { askedPaths, renderWithControllers, signedInPagePerTest } from '../../../testing/renderWithControllers';
import { StudentFoldersRouteView } from '../../usersViews/studentViews/StudentFoldersRouteView';
import { TeacherFoldersRouteView } from '../../usersViews/teacherViews/TeacherFoldersRouteView';

/**
 * Jest lifts the mock factories above the imports and lets them refer to an outer variable like
 * this one only if its name begins with mock. It is read on each useRouteArgs call, so assigning
 * it changes the parameters the next render sees.
 */
let mockArgs: unknown;
jest.mock('../../widgets/PushedScreen', () => ({ useRouteArgs: () => mockArgs }));
jest.mock('../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
jest.mock('../../usersViews/teacherViews/pickFile', () => ({ pickFile: async () => ({ file: { uri: 'file:///cache/week3.txt' }, name: 'Week 3.txt' }) }));

const maths = StudentSubject.fixture({ schoolDivisionGradeSubjectID: 803 });
const teacherStudents = [TeacherStudent.fixture({ englishStudentName: 'Omar', arabicStudentName: 'عمر' })];
const unit1 = SubjectFolder.fixture({ folderID: 1, folderName: 'Unit 1' });
/**
 * Worksheets has Unit 1 as its parent, so it belongs to a folder's content and not to the top
 * level. The fake gives the same content for whatever folder id is asked, unless a test replaces
 * the answer.
 */
const worksheets = SubjectFolder.fixture({ folderID: 2, folderName: 'Worksheets', parentID: 1 });
const sheet = SubjectFile.fixture({ materialID: 902, materialTitle: 'Sheet', filePath: 'a.pdf' });

/** The demo school's answers by path; `over` replaces some. */
function school(over: Record<string, FakeAnswer | 'fail' | 'hang'> = {}) {
  const answers: Record<string, FakeAnswer | 'fail' | 'hang'> = {
    GetSubjectsByStudentID: { body: JSON.stringify([maths]) },
    GetTeacherSubjects: { body: JSON.stringify([StudentSubject.fixture({ schoolDivisionGradeSubjectID: 803, studentID: null, studentRegistrationID: null })]) },
    getTeacherStudents: { body: JSON.stringify(teacherStudents) },
    GetCommonData: { body: '{"EducationalYearID":8,"SemsterID":15}' },
    GetSubjectFiles: { body: JSON.stringify([unit1]) },
    GetFiles: { body: JSON.stringify({ files: [sheet], Folders: [worksheets] }) },
    ...over,
  };
  const fetch = installFakeFetch((request) => {
    // A key matches a URL that contains it after a slash, and the first match wins.
    // GetSubjectFiles therefore also answers GetSubjectFilesForStudent, so one entry serves the
    // teacher's and the student's top level. Paths with no entry get 404.
    const name = Object.keys(answers).find((key) => request.url.includes(`/${key}`));
    if (!name) return { status: 404, body: '' };
    // Looked up at each request and not once at the start, so a test can change answers while the
    // page is open, as the Try again tests do.
    const answer = answers[name];
    // The answer's own status overrides the 200: a body alone gives 200, { status: 500 } gives
    // 500. The words fail and hang are passed through for the fake fetch to act out.
    return answer === 'fail' || answer === 'hang' ? answer : { status: 200, ...answer };
  });
  const asked = () => askedPaths(fetch.requests);
  return { fetch, asked, answers };
}

function fakeNavigation() {
  const nav = NavigatorKey.instance.navigation;
  // Navigation is recorded and not carried out: dispatch adds the action's payload here and no
  // page changes. The test opens the next page itself by setting mockArgs and rendering again. The
  // returned array keeps filling after this function has returned.
  const pushed: unknown[] = [];
  jest.spyOn(nav, 'isReady').mockReturnValue(true);
  jest.spyOn(nav, 'dispatch').mockImplementation((action) => void pushed.push((action as { payload?: unknown }).payload));
  return pushed;
}

signedInPagePerTest();

const studentUser = new Student([new Role({ userID: '4001', roleID: '4' })]);
const teacherUser = new Teacher([new Role({ userID: '2002', roleID: '2' })]);
/**
 * Compared as a whole string, so parameter order and spelling count. Semester 15 and year 8 come
 * from the GetCommonData answer. The student's listing has 0 for teacher and section, where the
 * teacher's carries 2002 and 801.
 */
const studentListing =
  'Mateials/GetSubjectFilesForStudent?TeacherID=0&SemetserID=15&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=84001&SectionID=0&isForStudent=true';

describe('a student’s folder page opened by its address (after a reload nothing is loaded)', () => {
  // The last column is the complete list of requests, in order. The top level needs the subject
  // and then the current semester before it can ask for the listing; a folder is asked for by its
  // id, so GetCommonData does not appear in the second row.
  it.each([
    ['the subject’s top level', { subject: '803' }, ['Unit 1'], [], ['Default/GetSubjectsByStudentID?StudentID=4001', 'Default/GetCommonData', studentListing]],
    ['a folder below it', { subject: '803', folder: '5' }, ['Worksheets'], ['Sheet'], ['Default/GetSubjectsByStudentID?StudentID=4001', 'Default/GetFiles?FolderID=5']],
  ])('%s: finds the subject, then lists what the opener listed', async (_, args, folders, files, requests) => {
    const { fetch, asked } = school();
    mockArgs = args;
    renderWithControllers(<StudentFoldersRouteView />, { user: studentUser, language: 'en' });
    expect(await screen.findByText(folders[0])).toBeTruthy();
    for (const file of files) expect(screen.getByText(file)).toBeTruthy();
    expect(asked()).toEqual(requests);
    fetch.restore();
  });

  // Two outcomes are kept apart. If the subjects arrived without the one asked for, or the address
  // has no ids, the item is no longer available. If a request failed, nothing is known about the
  // item, so the page offers to try again.
  it.each([
    ['a subject the student does not take', { subject: '999' }, {}, 'This item is no longer available.', 'en'],
    ['a subject the student does not take', { subject: '999' }, {}, 'لم يعد هذا العنصر متاحًا.', 'ar'],
    ['an address without ids', undefined, {}, 'This item is no longer available.', 'en'],
    ['subjects that cannot be had', { subject: '803' }, { GetSubjectsByStudentID: { status: 500 } }, 'Try again', 'en'],
    ['a folder the server refuses (another student’s)', { subject: '803', folder: '77' }, { GetFiles: { status: 403 } }, 'Try again', 'en'],
    ['no current semester', { subject: '803' }, { GetCommonData: { status: 500 } }, 'Try again', 'en'],
  ] as const)('%s: says so and shows nothing else', async (_, args, over, text, language) => {
    const { fetch } = school(over);
    mockArgs = args;
    renderWithControllers(<StudentFoldersRouteView />, { user: studentUser, language });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('folders-view')).toBeNull();
    fetch.restore();
  });

  it('"Try again" after a failed fetch finds the page', async () => {
    const { fetch, answers } = school({ GetSubjectsByStudentID: { status: 500 } });
    mockArgs = { subject: '803' };
    renderWithControllers(<StudentFoldersRouteView />, { user: studentUser, language: 'en' });
    const retry = await screen.findByText('Try again');
    // Only the answer changes; the test does not render the page again. The press itself has to
    // repeat the subjects request and go on to the listing.
    answers.GetSubjectsByStudentID = { body: JSON.stringify([maths]) };
    fireEvent.press(retry);
    expect(await screen.findByText('Unit 1')).toBeTruthy();
    fetch.restore();
  });
});

describe('a folder page opened from the app shows what the opener fetched, without asking again', () => {
  it('the top level under the subject’s name, then a sub-folder opened by its address under its own', async () => {
    const { fetch, asked } = school();
    const pushed = fakeNavigation();
    // An empty screen is rendered first to get at the controllers, which then load the subjects
    // and the top level as the opening page would. rerenderScreen keeps these controllers, so the
    // route view starts with that data held.
    const { controllers, rerenderScreen } = renderWithControllers(<></>, { user: studentUser, language: 'en' });
    await act(() => controllers.student.getSubjectsByStudentID());
    await act(async () => void (await controllers.student.getSubjectFolders(controllers.student.studentSubjects![0], 0, '84001', '15', '0')));
    const before = asked().length;
    mockArgs = { subject: '803' };
    rerenderScreen(<StudentFoldersRouteView />);
    fireEvent.press(await screen.findByText('Unit 1'));
    expect(within(screen.getByTestId('main-app-bar')).getByText('Mathematics')).toBeTruthy();
    await waitFor(() => expect(pushed).toEqual([{ name: 'student_folders_view', params: { subject: '803', folder: '1', name: 'Unit 1' } }]));
    expect(asked().slice(before)).toEqual(['Default/GetFiles?FolderID=1']);
    mockArgs = { subject: '803', folder: '1', name: 'Unit 1' };
    // The new key makes React mount a fresh page, as a push would, instead of updating the one
    // already there. It shows Sheet from what the tap fetched, so the list of requests still has a
    // single GetFiles.
    rerenderScreen(<StudentFoldersRouteView key="sub" />);
    expect(await screen.findByText('Sheet')).toBeTruthy();
    expect(within(screen.getByTestId('main-app-bar')).getByText('Unit 1')).toBeTruthy();
    expect(asked().slice(before)).toEqual(['Default/GetFiles?FolderID=1']);
    fetch.restore();
  });

  it.each([
    ['another folder’s content', '2', { subject: '803', folder: '9' }, 'Default/GetFiles?FolderID=9'],
    ['the top level listed for another registration', '84002', { subject: '803' }, studentListing],
  ])('%s held in the controller is not taken for this page', async (_, held, args, request) => {
    const { fetch, asked } = school();
    const { controllers, rerenderScreen } = renderWithControllers(<></>, { user: studentUser, language: 'en' });
    await act(() => controllers.student.getSubjectsByStudentID());
    // The args decide which unsuitable listing is put in the controller: folder 2 while the page
    // is for 9, or the top level for registration 84002 while the student's is 84001. The page
    // must then send its own request, which is the last one.
    if ('folder' in args) await act(async () => void (await controllers.student.getFolderContent(held)));
    else await act(async () => void (await controllers.student.getSubjectFolders(controllers.student.studentSubjects![0], 0, held, '15', '0')));
    mockArgs = args;
    rerenderScreen(<StudentFoldersRouteView />);
    expect(await screen.findByTestId('folders-view')).toBeTruthy();
    await waitFor(() => expect(asked().at(-1)).toBe(request));
    fetch.restore();
  });
});

describe('a teacher’s folder page opened by its address', () => {
  it('lists for the chosen student with the teacher’s id and section, and keeps the teacher’s tools', async () => {
    const { fetch, asked } = school();
    mockArgs = { subject: '803', registration: '84001' };
    renderWithControllers(<TeacherFoldersRouteView />, { user: teacherUser, language: 'en' });
    expect(await screen.findByText('Unit 1')).toBeTruthy();
    expect(screen.getByTestId('new-folder')).toBeTruthy();
    expect(screen.getByTestId('edit-folder')).toBeTruthy();
    // Pins only the parts that matter for a teacher: the path is GetSubjectFiles and not
    // GetSubjectFilesForStudent, since the question mark follows directly, and the teacher's id,
    // the chosen registration and section 801 are filled in.
    expect(asked().find((r) => r.startsWith('Mateials'))).toMatch(/^Mateials\/GetSubjectFiles\?TeacherID=2002&.*&StudentRegistrationID=84001&SectionID=801/);
    fetch.restore();
  });

  // Registration 0 means all students, so there is no student to check and a failed student
  // listing does not matter. Another registration is checked against that listing: 99999 is not in
  // it and is turned away.
  it.each<[string, string, string, Record<string, FakeAnswer>]>([
    ['all students', '0', 'Unit 1', {}],
    ['a student the teacher does not teach', '99999', 'This item is no longer available.', {}],
    // Whether the student is the teacher's cannot be told: offered again, not called gone.
    ['a student, the student listing failing', '84001', 'Try again', { getTeacherStudents: { status: 500, body: '' } }],
    ['all students, the student listing failing', '0', 'Unit 1', { getTeacherStudents: { status: 500, body: '' } }],
  ])('%s: %s', async (_, registration, text, over) => {
    const { fetch } = school(over);
    mockArgs = { subject: '803', registration };
    renderWithControllers(<TeacherFoldersRouteView />, { user: teacherUser, language: 'en' });
    expect(await screen.findByText(text)).toBeTruthy();
    fetch.restore();
  });
});

describe('a folder page whose listing is still on its way', () => {
  it.each([
    ['en', 'the top level', { subject: '803' }, 'GetSubjectFiles', 'Mathematics'],
    ['ar', 'the top level', { subject: '803' }, 'GetSubjectFiles', 'الرياضيات'],
    ['en', 'a folder of unknown name', { subject: '803', folder: '5' }, 'GetFiles', 'Mathematics'],
    ['en', 'a named folder', { subject: '803', folder: '5', name: 'Unit 1' }, 'GetFiles', 'Unit 1'],
  ] as const)('(%s) %s is titled as it will be once shown', async (language, _, args, held, title) => {
    const { fetch } = school({ [held]: 'hang' });
    mockArgs = args;
    renderWithControllers(<StudentFoldersRouteView />, { user: studentUser, language });
    // The listing is never answered, so this is the waiting page. The bar is looked up without
    // waiting and must be there from the first render; only its title is awaited, since the
    // subject's name comes with the subjects. A folder name in the address takes precedence over
    // it.
    expect(await within(screen.getByTestId('main-app-bar')).findByText(title)).toBeTruthy();
    expect(screen.queryByTestId('folders-view')).toBeNull();
    fetch.restore();
  });
});

describe('an empty folder', () => {
  it.each([
    ['en', 'This folder is empty', 'Mathematics'],
    ['ar', 'هذا المجلد فارغ', 'الرياضيات'],
  ] as const)('(%s) says so, under the subject’s name when its address names no folder name', async (language, empty, title) => {
    // Both lists are empty, and the address below has a folder id but no name, so the title falls
    // back to the subject's name in the interface language.
    const { fetch } = school({ GetFiles: { body: JSON.stringify({ files: [], Folders: [] }) } });
    mockArgs = { subject: '803', folder: '5' };
    renderWithControllers(<StudentFoldersRouteView />, { user: studentUser, language });
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(within(screen.getByTestId('main-app-bar')).getByText(title)).toBeTruthy();
    fetch.restore();
  });
});

describe('a teacher’s file', () => {
  it.each([
    ['en', 'Are you sure you want to delete this file?', 'The file was deleted'],
    ['ar', 'هل أنت متأكد من حذف هذا الملف؟', 'تم حذف الملف'],
  ] as const)('(%s) goes only once the teacher confirms, and the toast says it was deleted', async (language, question, deleted) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const files = { files: [sheet], Folders: [] };
    const { fetch, asked } = school({ GetFiles: { body: JSON.stringify(files) }, DeleteFile: { body: 'true' } });
    mockArgs = { subject: '803', registration: '84001', folder: '1', name: 'Unit 1' };
    renderWithControllers(<TeacherFoldersRouteView />, { user: teacherUser, language, dialogs: true });
    expect(await screen.findByText('Sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-file'));
    expect(await screen.findByText(question, { exact: false })).toBeTruthy();
    expect(screen.getByText('[Sheet]')).toBeTruthy();
    // Cancelling first shows that opening the question sends nothing. The second round confirms,
    // and the check at the end allows exactly one delete, with Sheet's own id 902.
    fireEvent.press(screen.getByTestId('delete-cancel'));
    await waitFor(() => expect(screen.queryByTestId('delete-file-dialog')).toBeNull());
    expect(asked().some((r) => r.includes('DeleteFile'))).toBe(false);
    fireEvent.press(screen.getByTestId('delete-file'));
    fireEvent.press(await screen.findByTestId('delete-submit'));
    await waitFor(() => expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([deleted]));
    expect(asked().filter((r) => r.includes('DeleteFile'))).toEqual(['Default/DeleteFile?MaterialID=902']);
    fetch.restore();
  });
});

describe('a teacher’s folder whose listing fails', () => {
  it('opens on a tap as failed, with Try again (not asked again at once), which then lists it', async () => {
    const { fetch, asked, answers } = school({ GetFiles: { status: 500, body: '' } });
    const pushed = fakeNavigation();
    mockArgs = { subject: '803', registration: '84001' };
    const { rerenderScreen } = renderWithControllers(<TeacherFoldersRouteView />, { user: teacherUser, language: 'en', dialogs: true });
    fireEvent.press(await screen.findByText('Unit 1'));
    await waitFor(() => expect(pushed).toEqual([{ name: 'teacher_folders_view', params: { subject: '803', registration: '84001', folder: '1', name: 'Unit 1' } }]));
    mockArgs = { subject: '803', registration: '84001', folder: '1', name: 'Unit 1' };
    rerenderScreen(<TeacherFoldersRouteView key="sub" />);
    const retry = await screen.findByText('Try again');
    // The tap already asked for folder 1 and got 500. The freshly mounted page takes over that
    // failure instead of asking again, so the count is still one; the next request waits for the
    // press below.
    expect(asked().filter((r) => r.includes('GetFiles'))).toHaveLength(1);
    answers.GetFiles = { body: JSON.stringify({ files: [sheet], Folders: [] }) };
    fireEvent.press(retry);
    expect(await screen.findByText('Sheet')).toBeTruthy();
    fetch.restore();
  });
});

describe('a teacher’s delete that fails', () => {
  it.each([
    ['a folder', 'delete-folder', 'Worksheets', { DeleteFolders: { status: 500, body: '' } }],
    ['a file', 'delete-file', 'Sheet', { DeleteFile: { status: 500, body: '' } }],
  ] as const)('(%s) says something went wrong and changes nothing on screen', async (_, button, name, over) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const content = { files: [sheet], Folders: [worksheets] };
    const { fetch, asked } = school({ GetFiles: { body: JSON.stringify(content) }, ...over });
    mockArgs = { subject: '803', registration: '84001', folder: '1', name: 'Unit 1' };
    renderWithControllers(<TeacherFoldersRouteView />, { user: teacherUser, language: 'en', dialogs: true });
    expect(await screen.findByText(name)).toBeTruthy();
    // Counted before the delete and compared afterwards: a failed delete must not reload the
    // folder, whereas closing the upload dialog in the next group does.
    const listed = asked().filter((r) => r.includes('GetFiles')).length;
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(await screen.findByTestId('delete-submit'));
    await waitFor(() => expect(toast.mock.calls.map(([options]) => options.text1)).toEqual(['Something went wrong, please try again']));
    expect(screen.getByText('Worksheets')).toBeTruthy();
    expect(screen.getByText('Sheet')).toBeTruthy();
    expect(asked().filter((r) => r.includes('GetFiles'))).toHaveLength(listed);
    fetch.restore();
  });
});

describe('a teacher’s upload that fails', () => {
  // A server error, a request without an answer and a refusal with its own message all end in the
  // same general toast; the server's text about the quota does not reach it.
  it.each<[string, FakeAnswer | 'fail']>([
    ['status 500', { status: 500, body: '' }],
    ['no answer', 'fail'],
    ['413 over the quota', { status: 413, body: '{"Message":"Quota exceeded"}' }],
  ])('(%s) says something went wrong, never submitted, and the folder lists what it held', async (_, answer) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const content = { files: [sheet], Folders: [] };
    const { fetch, asked } = school({ GetFiles: { body: JSON.stringify(content) }, UploadMaterialsFiles: answer });
    mockArgs = { subject: '803', registration: '84001', folder: '1', name: 'Unit 1' };
    renderWithControllers(<TeacherFoldersRouteView />, { user: teacherUser, language: 'en', dialogs: true });
    expect(await screen.findByText('Sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upload-file'));
    expect(await screen.findByText('Week 3.txt')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upload-submit'));
    await waitFor(() => expect(screen.queryByTestId('upload-dialog')).toBeNull());
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual(['Something went wrong, please try again']);
    expect(asked().filter((r) => r.includes('UploadMaterialsFiles'))).toEqual(['Default/UploadMaterialsFiles']);
    // The closed dialog reloads the folder: the same listing, no new card.
    await waitFor(() => expect(asked().filter((r) => r.includes('GetFiles'))).toHaveLength(2));
    // Each card becomes true or false for holding Sheet, so [true] means exactly one card and that
    // it is the old file. A card for the failed upload would make the array longer.
    await waitFor(() => expect(screen.getAllByTestId('file-card').map((card) => within(card).queryByText('Sheet') !== null)).toEqual([true]));
    expect(screen.queryByText('Week 3.txt')).toBeNull();
    fetch.restore();
  });
});
