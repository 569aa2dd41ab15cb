/*
 * Drives StudentController with a parent signed in and checks what it holds of homework lists,
 * homework counts and folder contents before, during and after a request. Requests go to a fake
 * fetch that asks the shared `route` variable for its answer, so a test sets `route` before the
 * call it concerns. Where the wait itself matters, `route` returns a promise that the test settles
 * by hand through `release`, which opens a gap between request and answer to look into. The hooks
 * renew the fake, the session and the default route around each test.
 */
import { Endpoints } from '../api/endpoints';
import { LanguageDB } from '../db/LanguageDB';
import { setDebugLog } from '../debugLog';
import { HomeWork } from '../models/homework/HomeWork';
import { SubjectFile } from '../models/resources/SubjectFile';
import { SubjectFolder } from '../models/resources/SubjectFolder';
import { StudentSubject } from '../models/subjects/StudentSubject';
import { Role } from '../models/users/Role';
import { Parent } from '../models/users/User';
import { Session } from '../session';
import { Settings } from '../settings';
import { installFakeFetch, type FakeAnswer, type RecordedRequest } from '../testing/fakeFetch';
import { StudentController } from './StudentController';
import { HomeworkCount } from '../models/homework/HomeworkCount';

let fake: ReturnType<typeof installFakeFetch>;
let route: (request: RecordedRequest) => FakeAnswer | 'fail' | 'hang' | Promise<FakeAnswer>;

beforeEach(() => {
  setDebugLog(() => {});
  Settings.apiBaseUrl = 'https://s.test/api/';
  Endpoints.reset();
  jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('en');
  // The id 3001 differs from the ids the tests pass (4001, 4002), so an address shows whether the
  // given id or the fallback was used.
  Session.currentUser = new Parent([new Role({ userID: '3001', roleID: '3' })]);
  route = () => ({ body: '[]' });
  // The arrow reads `route` anew for each request. Passing `route` itself would fix the default
  // answer, and later assignments in a test would have no effect.
  fake = installFakeFetch((r) => route(r));
});

afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
  Session.reset();
});

const subject = StudentSubject.fromJson(StudentSubject.fixture());
const homework = (title: string) => JSON.stringify([HomeWork.fixture({ title, subjectEnglishName: 'Mathematics' })]);

describe('homework', () => {
  it('a given student id is sent, else the signed-in user’s own', async () => {
    const student = new StudentController();
    await student.getHomeworks({ stuId: '4002' });
    expect(fake.last().url).toContain('StudentID=4002');
    await student.getHomeworks();
    expect(fake.last().url).toContain('StudentID=3001');
    await student.getHomeWorkDetails('New', undefined);
    // Matching both parameters in one piece also pins their order, with an undefined id falling
    // back to 3001.
    expect(fake.last().url).toContain('StudentID=3001&Status=New');
  });

  it('a second status keeps the first one’s items until its answer arrives', async () => {
    const student = new StudentController();
    route = () => ({ body: homework('First') });
    await student.getHomeWorkDetails('New', '4001');
    // The `!` is needed because the assignment happens inside the promise callback, once the fake
    // calls `route`, which TypeScript cannot follow.
    let release!: (answer: FakeAnswer) => void;
    route = () => new Promise<FakeAnswer>((resolve) => (release = resolve));
    const second = student.getHomeWorkDetails('Submitted', '4001');
    await Promise.resolve();
    // Same student, other status: the key differs, yet the old items must stay rather than give
    // way to an empty list while the request is open.
    expect(student.homeworks?.map((h) => h.title)).toEqual(['First']);
    release({ body: homework('Second') });
    await second;
    expect(student.homeworks?.map((h) => h.title)).toEqual(['Second']);
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, body: '' }],
    ['an answer with no attachment list', { body: JSON.stringify([HomeWork.fixture({ title: 'x', attachments: undefined })]) }],
  ])('%s: an empty list, marked failed', async (_, answer) => {
    const student = new StudentController();
    route = () => answer;
    await student.getHomeWorkDetails('New', '4001');
    expect(student.homeworks).toEqual([]);
    expect(student.loadState('homeworks')).toBe('failed');
  });

  it('knows whose list of which status it holds, once the answer came', async () => {
    const student = new StudentController();
    let release!: (answer: FakeAnswer) => void;
    route = () => new Promise<FakeAnswer>((resolve) => (release = resolve));
    const pending = student.getHomeWorkDetails('New', '4002');
    await Promise.resolve();
    // The key is taken over with the answer, not with the request, so a page cannot take the
    // earlier content for the list it just asked for.
    expect(student.holdsHomeworksOf('New', '4002')).toBe(false);
    release({ status: 500, body: '' });
    await pending;
    // A failed answer is that list's too: its page offers "Try again".
    expect(student.holdsHomeworksOf('New', '4002')).toBe(true);
    expect(student.loadState('homeworks')).toBe('failed');
    // Three near misses: another student, no id (which means 3001, not 4002), and the right
    // student with another status.
    expect([student.holdsHomeworksOf('New', '4001'), student.holdsHomeworksOf('New'), student.holdsHomeworksOf('Submitted', '4002')]).toEqual([false, false, false]);
    route = () => ({ body: homework('Own') });
    await student.getHomeWorkDetails('New');
    // Leaving out the id and naming 3001 are the same question, since both the request and the
    // check fall back to the signed-in user's id.
    expect([student.holdsHomeworksOf('New'), student.holdsHomeworksOf('New', '3001')]).toEqual([true, true]);
    student.endSession();
    expect(student.holdsHomeworksOf('New')).toBe(false);
  });

  it('"Try again" on a failed list shows it loading until the answer', async () => {
    const student = new StudentController();
    route = () => ({ status: 500, body: '' });
    await student.getHomeWorkDetails('New', '4001');
    let release!: (answer: FakeAnswer) => void;
    route = () => new Promise<FakeAnswer>((resolve) => (release = resolve));
    const again = student.getHomeWorkDetails('New', '4001');
    // No microtask is awaited first: the state must already have gone from failed to loading when
    // the call returns, and `release` must already be set for the next line to work.
    expect(student.loadState('homeworks')).toBe('loading');
    release({ body: homework('Back') });
    await again;
    expect(student.loadState('homeworks')).toBe('loaded');
  });

  it('an answer of the ended session is dropped', async () => {
    const student = new StudentController();
    let release!: (answer: FakeAnswer) => void;
    route = () => new Promise<FakeAnswer>((resolve) => (release = resolve));
    const pending = student.getHomeworks({ stuId: '4001' });
    await Promise.resolve();
    // The session ends while the request is open, so the count of 3 released afterwards belongs to
    // a user who has left and must not fill the field.
    student.endSession();
    release({ body: JSON.stringify([HomeworkCount.fixture({ count: 3 })]) });
    await pending;
    expect(student.homeworkCount).toBeUndefined();
  });
});

describe('folders', () => {
  it('a subject listing replaces the folder content at once by an empty model, then fills its folders only', async () => {
    const student = new StudentController();
    let release!: (answer: FakeAnswer) => void;
    route = () => new Promise<FakeAnswer>((resolve) => (release = resolve));
    const pending = student.getSubjectFolders(subject, 0, '84001', '15', '0');
    await Promise.resolve();
    expect(student.folderContent?.folders).toBeUndefined();
    expect(student.folderContent?.files).toBeUndefined();
    release({ body: JSON.stringify([SubjectFolder.fixture({ folderID: 1, folderName: 'Unit 1' })]) });
    const model = await pending;
    // The caller gets the very object the field holds, not a copy, so a change to one shows in the
    // other.
    expect(model).toBe(student.folderContent);
    expect(model.folders?.map((f) => f.folderName)).toEqual(['Unit 1']);
    // Undefined, not an empty list: a subject listing asks for folders alone and says nothing
    // about files.
    expect(model.files).toBeUndefined();
    expect(model.loadFailed).toBe(false);
    expect(model.registrationId).toBe('84001');
    // Compared whole, so parameter order counts too. Teacher 0, semester 15, registration 84001
    // and section 0 are the call's arguments.
    expect(fake.last().url).toBe(
      'https://s.test/api/Mateials/GetSubjectFilesForStudent?TeacherID=0&SemetserID=15&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=84001&SectionID=0&isForParent=true',
    );
  });

  it('a failed listing gives an empty folder list, marked failed', async () => {
    const student = new StudentController();
    // The folder id is sent as the text '1', which makes the parse fail although the request
    // itself succeeded. The model is still built, with an empty list and the failed mark.
    route = () => ({ body: JSON.stringify([{ ...SubjectFolder.fixture(), FolderID: '1' }]) });
    const model = await student.getSubjectFolders(subject, 0, '84001', undefined, '0');
    expect(model.folders).toEqual([]);
    expect(model.loadFailed).toBe(true);
  });

  it('a folder’s content is stored and returned; an unreadable one gives nothing', async () => {
    const student = new StudentController();
    route = () => ({ body: JSON.stringify({ files: [SubjectFile.fixture({ materialTitle: 'A', filePath: 'a.pdf' })] }) });
    const content = await student.getFolderContent('7');
    expect(content).toBe(student.folderContent);
    expect(content?.files?.map((f) => f.materialTitle)).toEqual(['A']);
    // The id comes from the request, not from the body: the text '7' is turned into the number 7.
    expect(content?.folderId).toBe(7);
    route = () => ({ status: 500, body: '' });
    // The same folder is asked for again and must reach the new route, so content already held
    // does not stand in for the failed answer.
    expect(await student.getFolderContent('7')).toBeUndefined();
  });
});
