/*
 * Checks how a report page turns the choices in its address into a request, and what it then shows
 * to a student or to a parent about a child. Each page case sets `mockArgs`, renders the page over
 * the fake server from `school`, and compares the pictures or the text on screen with the report
 * queries that were sent. `mockArgs` is shared by the cases and must be set before rendering,
 * because the page reads it while it is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Role } from '../../../../core/models/users/Role';
import { Parent, Student } from '../../../../core/models/users/User';
import { installFakeFetch, type FakeAnswer } from '../../../../core/testing/fakeFetch';
import { renderWithControllers, signedInPagePerTest } from '../../../../core/testing/renderWithControllers';
import { ChildReportPagesRouteView } from '../parentViews/ChildReportPagesRouteView';
import { reportRequest } from './ReportPagesPage';
import { StudentReportPagesRouteView } from './StudentReportPagesRouteView';
import { omarChild } from '../../../../core/testing/wireFixtures';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name starts with "mock". The hook returns the value at call time, so a case can assign it later.
 */
let mockArgs: unknown;
jest.mock('../../../../core/views/widgets/PushedScreen', () => ({ useRouteArgs: () => mockArgs }));
jest.mock('../../../../core/views/widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));

const pagesAnswer = { body: JSON.stringify([{ URL: 'https://s.test/reports/p1.png' }, { URL: 'https://s.test/reports/p2.png' }]) };

/**
 * The answer is spread after `status: 200`, so one with only a body succeeds while `{ status: 500,
 * body: '' }` overrides the status. `answers` is read at each request, so a case can swap the
 * report between two requests.
 */
function school(report: FakeAnswer = pagesAnswer) {
  const answers = { report };
  const fetch = installFakeFetch((request) => {
    if (request.url.includes('/Childrens')) return { status: 200, body: JSON.stringify([omarChild]) };
    if (request.url.includes('CertificateType=')) return { status: 200, ...answers.report };
    return { status: 404, body: '' };
  });
  // Cuts each address down to its query, so the expected strings pin the parameters and their
  // order but not the host or path.
  const reports = () => fetch.requests.filter((r) => r.url.includes('CertificateType=')).map((r) => r.url.replace(/^.*\?/, ''));
  return { fetch, answers, reports };
}

signedInPagePerTest();

const student = new Student([new Role({ userID: '4001', roleID: '4' })]);
const parent = new Parent([new Role({ userID: '3001', roleID: '3' })]);
const monthly = { type: '1', year: '8', semester: '15', lang: 'ar', exam: '81081' };
const pictures = () => screen.queryAllByTestId('zoomable-image').length;

describe('the choices a report page’s address carries', () => {
  // An expected `undefined` means that the choices name no report. Type '1' needs an exam; type
  // '2' drops the one given, so '81081' becomes undefined.
  it.each([
    ['a monthly report', monthly, { type: '1', year: '8', semester: '15', lang: 'ar', exam: '81081' }],
    ['a semester report, whose exam is not asked for', { ...monthly, type: '2' }, { type: '2', year: '8', semester: '15', lang: 'ar', exam: undefined }],
    ['a monthly report without its exam', { ...monthly, exam: undefined }, undefined],
    ['another kind of report', { ...monthly, type: '3' }, undefined],
    ['a language the reports do not come in', { ...monthly, lang: 'fr' }, undefined],
    ['no year', { ...monthly, year: '' }, undefined],
    ['a tile’s text', 'Report Cards', undefined],
  ])('%s', (_, args, request) => {
    expect(reportRequest(args as never)).toEqual(request);
  });
});

describe('a report’s pages opened by their address (after a reload nothing is held)', () => {
  it('the student’s: asks once with the choices and shows every page', async () => {
    const { fetch, reports } = school();
    mockArgs = monthly;
    renderWithControllers(<StudentReportPagesRouteView />, { user: student, language: 'en' });
    expect(await screen.findAllByTestId('zoomable-image')).toHaveLength(2);
    // Comparing the whole list also proves a single request. 4001 comes from the signed-in
    // student, as `monthly` carries no student.
    expect(reports()).toEqual(['lang=ar&CertificateType=1&EducationalYearID=8&SemesterID=15&StudentID=4001&SchoolDivisionGradeExamID=81081']);
    fetch.restore();
  });

  it('the pages the form has just asked for are shown without asking again', async () => {
    const { fetch, reports } = school();
    const { controllers, rerenderScreen } = renderWithControllers(<></>, { user: student, language: 'en' });
    // Makes the form's request through the same controllers before the page exists. The language
    // comes before the semester here: type 2, year 8, "en", semester 15.
    await act(async () => void (await controllers.student.getStudentCertificateList('2', '8', 'en', '15')));
    mockArgs = { type: '2', year: '8', semester: '15', lang: 'en' };
    rerenderScreen(<StudentReportPagesRouteView />);
    expect(await screen.findAllByTestId('zoomable-image')).toHaveLength(2);
    // Other choices are another report.
    mockArgs = { type: '2', year: '8', semester: '15', lang: 'ar' };
    // The new key makes React mount a fresh page; with the old key the mounted one would live on
    // with its state.
    rerenderScreen(<StudentReportPagesRouteView key="ar" />);
    await act(async () => undefined);
    // One request for "en" from the controller and one for "ar" from the second page. A page that
    // asked again for "en" would make it three.
    expect(reports()).toHaveLength(2);
    fetch.restore();
  });

  // An empty list is a valid answer, so the item is gone; a body that is not JSON counts as a
  // failure and offers a retry, even with status 200.
  it.each([
    ['a report without pages', monthly, { body: '[]' }, 'en', 'This item is no longer available.'],
    ['a report without pages', monthly, { body: '[]' }, 'ar', 'لم يعد هذا العنصر متاحًا.'],
    ['an address that names no report', { type: '1' }, pagesAnswer, 'en', 'This item is no longer available.'],
    ['an answer that cannot be read', monthly, { body: '<html>' }, 'en', 'Try again'],
  ] as const)('%s: says so', async (_, args, answer, language, text) => {
    const { fetch } = school(answer);
    mockArgs = args;
    renderWithControllers(<StudentReportPagesRouteView />, { user: student, language });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(pictures()).toBe(0);
    fetch.restore();
  });

  it('"Try again" after a failed answer asks again and shows the pages', async () => {
    const { fetch, answers } = school({ status: 500, body: '' });
    mockArgs = monthly;
    renderWithControllers(<StudentReportPagesRouteView />, { user: student, language: 'en' });
    const retry = await screen.findByText('Try again');
    // Must come before the press, which sends the next request.
    answers.report = pagesAnswer;
    fireEvent.press(retry);
    expect(await screen.findAllByTestId('zoomable-image')).toHaveLength(2);
    fetch.restore();
  });

  it.each([
    ['the parent’s child: the children, then the child’s report', '4001', 2, ['lang=ar&CertificateType=1&EducationalYearID=8&SemesterID=15&StudentID=4001&SchoolDivisionGradeExamID=81081']],
    ['another family’s child: not available, and its report is not asked for', '4999', 0, []],
  ])('%s', async (_, child, shown, asked) => {
    const { fetch, reports } = school();
    mockArgs = { ...monthly, child };
    renderWithControllers(<ChildReportPagesRouteView />, { user: parent, language: 'en' });
    if (shown) expect(await screen.findAllByTestId('zoomable-image')).toHaveLength(shown);
    else expect(await screen.findByText('This item is no longer available.')).toBeTruthy();
    // The fake server would answer for 4999 too, so the empty list shows that the page itself held
    // the request back.
    expect(reports()).toEqual(asked);
    fetch.restore();
  });
});
