/*
 * Renders the activity registration, health and statement screens against a fake HTTP server and
 * checks what they show when the data is present, empty or failed. A test first installs its
 * answers through serve, then renders, waits for settled, and only then looks at the screen or at
 * the recorded requests. The answers are chosen by the end of the URL's path, so a test describes
 * just the endpoints it cares about and the rest get 404.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Session } from '../../../../session';
import { Settings } from '../../../../settings';
import { installFakeFetch, type FakeAnswer } from '../../../../testing/fakeFetch';
import { renderWithControllers, resetProcessState } from '../../../../testing/renderWithControllers';
import { settled } from '../../../../testing/settled';
import { urlLauncher } from '../../../../platform/urlLauncher';
import { AddActivityTab } from './ActivitiesRegistrationView';
import { FinancialReportView } from './FinancialReportView';
import { StudentHeathView } from './StudentHeathView';

jest.mock('../../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));

/**
 * The order matters: the tests expect the first child, Omar, to be selected without a tap, and
 * pick Lina to cause a change.
 */
const children = [
  { StudentID: 4001, StudentRegistrationID: 84001, StudentName: 'Omar', SchoolDivisionGradeID: 108, GradeBranchID: 1 },
  { StudentID: 4002, StudentRegistrationID: 84002, StudentName: 'Lina', SchoolDivisionGradeID: 105, GradeBranchID: 2 },
];
const json = (value: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(value) });
/**
 * Holds the fake of the latest serve call, so a test that serves twice reads only the second one's
 * requests.
 */
let fake: ReturnType<typeof installFakeFetch>;

/**
 * Must run before the render, so that the screen's first requests already meet the fake. Calling
 * it again in the same test swaps the answers for later requests.
 */
function serve(answer: (url: URL) => FakeAnswer) {
  Settings.apiBaseUrl = 'http://school.test/api/';
  Session.rememberToken('tok');
  fake = installFakeFetch((request) => answer(new URL(request.url)));
}

// The tests write to Settings, Session and urlLauncher, which are shared by the whole process and
// would otherwise carry over into the next test.
afterEach(resetProcessState);

/**
 * Keyed by text because search parameters are strings. The entry with ID 0 comes first in both
 * lists, yet the fees expected below belong to the entry after it.
 */
const offers: Record<string, object[]> = {
  '4001': [{ ID: 0, Value: 'Choose' }, { ID: 1, Value: 'Football' }],
  '4002': [{ ID: 0, Value: 'Choose' }, { ID: 5, Value: 'Drawing' }],
};
/**
 * Keyed by activity ID: 1 costs 50 and 5 costs 40, so the fee on screen tells which activity was
 * picked. ID 0 has no entry and would get an empty list.
 */
const fees: Record<string, object[]> = { '1': [{ FeeAmount: 50, TransportationFeeAmount: 10 }], '5': [{ FeeAmount: 40, TransportationFeeAmount: 5 }] };

/**
 * With 'fail' only the children request breaks; activities and fees would still be answered.
 */
function activitiesServer(childList: object[] | 'fail') {
  serve((url) => {
    if (url.pathname.endsWith('/Childrens')) return childList === 'fail' ? { status: 500 } : json(childList);
    if (url.pathname.endsWith('/Get_Activites')) return json(offers[url.searchParams.get('StudentID') ?? ''] ?? []);
    if (url.pathname.endsWith('/Change_Activites')) return json(fees[url.searchParams.get('ActivitiesID') ?? ''] ?? []);
    return { status: 404 };
  });
}

describe('the registration form', () => {
  it('a parent without children sees the form with empty selectors, not an endless indicator', async () => {
    activitiesServer([]);
    renderWithControllers(<AddActivityTab />, { dialogs: true });
    await settled();
    expect(screen.getByTestId('add-activity-form')).toBeTruthy();
    expect(screen.getByTestId('fee-field')).toHaveTextContent('0.0');
    // Without a child there is no student ID to send, so the activities must not be requested at
    // all.
    expect(fake.requests.some((r) => r.url.includes('Get_Activites'))).toBe(false);
  });

  it('failed children show Try again, which runs the opening again', async () => {
    activitiesServer('fail');
    renderWithControllers(<AddActivityTab />, { dialogs: true });
    await settled();
    // The working server has to be in place before the press. The 50.0 then proves the whole chain
    // ran again: children, Omar's activities, and the fee of activity 1.
    activitiesServer(children);
    fireEvent.press(screen.getByTestId('try-again'));
    await settled();
    expect(screen.getByTestId('fee-field')).toHaveTextContent('50.0');
  });

  it('another child’s activities replace the pick and the fee with that child’s first', async () => {
    activitiesServer(children);
    renderWithControllers(<AddActivityTab />, { dialogs: true });
    await settled();
    fireEvent.press(screen.getByTestId('child-selector'));
    fireEvent.press(screen.getByText('Lina'));
    await settled();
    // Lina's list offers activity 5, whose fee is 40; a leftover 50.0 would mean Omar's pick had
    // survived the change.
    expect(screen.getByTestId('fee-field')).toHaveTextContent('40.0');
    expect(screen.getByTestId('activity-selector')).toHaveTextContent(/Drawing/);
  });
});

describe('the health record', () => {
  it.each<[string, string, boolean]>([
    ['without a web site the body-mass-index type says the service is not available', '', false],
    ['with one it opens the site’s page for the child', 'https://site.test/web', true],
  ])('%s', async (_, webBaseUrl, opens) => {
    serve((url) => (url.pathname.endsWith('/Childrens') ? json(children) : { status: 404 }));
    Settings.webBaseUrl = webBaseUrl;
    const opened: string[] = [];
    // Records the address instead of leaving the app, and resolves at once, as a successful launch
    // would.
    urlLauncher.opener = { open: async (u) => void opened.push(u), isNoHandlerError: () => false };
    renderWithControllers(<StudentHeathView />, { dialogs: true });
    await settled();
    fireEvent.press(screen.getByTestId('search'));
    await settled();
    // 84001 is Omar's StudentRegistrationID, not his StudentID 4001; sending the wrong one of the
    // two would fail here.
    expect(opened).toEqual(opens ? ['https://site.test/web/users/BMI.aspx?lang=en&StudentRegistrationID=84001'] : []);
    expect(screen.queryByText('Service is not available') !== null).toBe(!opens);
    // The busy indicator has to be gone whether the page opened or the notice was shown.
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('the statement screen’s years', () => {
  it.each<[string, FakeAnswer, string]>([
    ['no years on the server: the empty notice', json([]), 'No Data Available'],
    ['a failed year request: Try again', { status: 500 }, 'Try again'],
  ])('%s, not an endless indicator', async (_, years, shown) => {
    serve((url) => (url.pathname.endsWith('/EducationalYears') ? years : { status: 404 }));
    renderWithControllers(<FinancialReportView />, { dialogs: true });
    await settled();
    expect(screen.getByText(shown)).toBeTruthy();
    // Without years there is nothing to search by, so the button must stay hidden in both cases.
    expect(screen.queryByTestId('search')).toBeNull();
  });
});
