/*
 * Opens the folder page of one of a parent's children against a fake school and checks both what
 * appears and which requests were made. Each test sets `mockArgs` before rendering, because the
 * mocked route hook hands that value to the page, and reads the requests back through `asked`. The
 * cases are a page opened with nothing held, one opened while the sibling's subjects are held, and
 * addresses that match no child or no subject.
 */
import { act, screen } from '@testing-library/react-native';
import { Role } from '../../../../core/models/users/Role';
import { Parent } from '../../../../core/models/users/User';
import { installFakeFetch } from '../../../../core/testing/fakeFetch';
import { askedPaths, renderWithControllers, signedInPagePerTest } from '../../../../core/testing/renderWithControllers';
import { ParentFoldersRouteView } from './ParentFoldersRouteView';
import { SubjectFolder } from '../../../../core/models/resources/SubjectFolder';
import { StudentSubject } from '../../../../core/models/subjects/StudentSubject';
import { Child } from '../../../../core/models/users/Child';

/**
 * Jest lets a mock factory refer to an outside variable only when its name starts with "mock". The
 * arrow function reads it at call time, so a value assigned inside a test still reaches the page.
 */
let mockArgs: unknown;
jest.mock('../../../../core/views/widgets/PushedScreen', () => ({ useRouteArgs: () => mockArgs }));
jest.mock('../../../../core/views/widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));

const children = [Child.fixture(), Child.fixture({ studentID: 4002, studentRegistrationID: 84002, studentName: 'Lina' })];
// Siblings in one grade take the same subject under the same id.
const mathsOf = (studentId: string) =>
  StudentSubject.fixture({ studentID: Number(studentId), studentRegistrationID: Number(studentId) + 80000, schoolDivisionGradeSubjectID: 803 });

/**
 * Answers by URL. A student id gives the registration id by adding 80000, so 4002 yields a subject
 * registered to 84002. The folder's name repeats the registration id found in the listing request,
 * so "Unit of 84002" on screen proves which child the listing was asked for.
 */
function school() {
  const fetch = installFakeFetch((request) => {
    const url = request.url;
    if (url.includes('/Childrens')) return { status: 200, body: JSON.stringify(children) };
    const student = /GetSubjectsByStudentID\?StudentID=(\d+)/.exec(url)?.[1];
    if (student) return { status: 200, body: JSON.stringify([mathsOf(student)]) };
    if (url.includes('/GetCommonData')) return { status: 200, body: '{"EducationalYearID":8,"SemsterID":15}' };
    const registration = /StudentRegistrationID=(\d+)/.exec(url)?.[1];
    if (url.includes('/GetSubjectFilesForStudent')) return { status: 200, body: JSON.stringify([SubjectFolder.fixture({ folderID: 1, folderName: `Unit of ${registration}` })]) };
    return { status: 404, body: '' };
  });
  return { fetch, asked: () => askedPaths(fetch.requests) };
}

signedInPagePerTest();

const parentUser = new Parent([new Role({ userID: '3001', roleID: '3' })]);

describe('a parent’s folder page opened by its address', () => {
  it('after a reload: the child, its subjects, then the listing for that child', async () => {
    const { fetch, asked } = school();
    mockArgs = { subject: '803', registration: '84002' };
    renderWithControllers(<ParentFoldersRouteView />, { user: parentUser, language: 'en' });
    expect(await screen.findByText('Unit of 84002')).toBeTruthy();
    // The order matters here: the address carries only a registration id, and the student id 4002
    // needed for the subjects comes from the children's answer.
    expect(asked().slice(0, 2)).toEqual(['Default/Childrens?lang=en', 'Default/GetSubjectsByStudentID?StudentID=4002']);
    expect(asked().at(-1)).toMatch(/StudentRegistrationID=84002&SectionID=0&isForParent=true$/);
    fetch.restore();
  });

  it('the subjects held for the other child are fetched again for this one', async () => {
    const { fetch, asked } = school();
    const { controllers, rerenderScreen } = renderWithControllers(<></>, { user: parentUser, language: 'en' });
    await act(async () => void (await controllers.parent.getChildren()));
    // Leaves Omar-side data in place: subject 803 under registration 84001. The sibling's subject
    // has the same id, so a match on the subject id alone would wrongly accept it.
    await act(() => controllers.student.getSubjectsByStudentID({ id: '4001' }));
    mockArgs = { subject: '803', registration: '84002' };
    rerenderScreen(<ParentFoldersRouteView />);
    expect(await screen.findByText('Unit of 84002')).toBeTruthy();
    expect(asked()).toContain('Default/GetSubjectsByStudentID?StudentID=4002');
    fetch.restore();
  });

  // Registration 99999 belongs to neither child, so loading ends after the children. Registration
  // 84001 does match, but that child's only subject is 803, so subject 1 is not found.
  it.each([
    ['another parent’s child', { subject: '803', registration: '99999' }, 'This item is no longer available.', 'en'],
    ['another parent’s child', { subject: '803', registration: '99999' }, 'لم يعد هذا العنصر متاحًا.', 'ar'],
    ['a subject the child does not take', { subject: '1', registration: '84001' }, 'This item is no longer available.', 'en'],
  ] as const)('%s: not available, and no listing is asked for', async (_, args, text, language) => {
    const { fetch, asked } = school();
    mockArgs = args;
    renderWithControllers(<ParentFoldersRouteView />, { user: parentUser, language });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(asked().some((r) => r.startsWith('Mateials'))).toBe(false);
    fetch.restore();
  });
});
