/*
 * Renders the parents' service screens against a fake server and checks what they show and which
 * requests they send. A test first puts up its answers, because the screens start asking as soon
 * as they are rendered, then renders, waits with settled(), presses and waits again before it
 * looks. The answers are functions over the request's path and query, so a test can change a
 * variable and have the next request answered differently. Much of the checking concerns keeping
 * three outcomes apart: data, an empty answer and a failed load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { shownTexts } from '../../../../testing/shownTexts';
import type React from 'react';
import { StyleSheet } from 'react-native';
import { ChildWeeklyPlanView } from '../../weeklyPlan/ChildWeeklyPlanView';
import { BusTrackingView } from './BusTrackingView';
import { ControllerSet } from '../../../../controllers/Controllers';
import { Session } from '../../../../session';
import { Settings } from '../../../../settings';
import { installFakeFetch, type FakeAnswer } from '../../../../testing/fakeFetch';
import { renderWithControllers, resetProcessState, setTestLanguage } from '../../../../testing/renderWithControllers';
import { settled } from '../../../../testing/settled';
import { urlLauncher } from '../../../../platform/urlLauncher';
import { ActivitiesInfoView, AddActivityTab } from './ActivitiesRegistrationView';
import { FinancialReportTabsView, FinancialReportView } from './FinancialReportView';
import { StudentHeathView } from './StudentHeathView';

jest.mock('../../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
/**
 * The name must begin with "mock": Jest lifts the factory below above the imports and lets it
 * refer to outer variables only with that prefix.
 */
let mockArgs: unknown;
// The other exports stay real. mockArgs is read when the hook is called, not when the module is
// mocked, so a test can set it just before rendering.
jest.mock('../../../widgets/PushedScreen', () => ({ ...jest.requireActual('../../../widgets/PushedScreen'), useRouteArgs: () => mockArgs }));

/**
 * Two ids per child: the activity requests go by StudentID (4001), the body-mass-index page by
 * StudentRegistrationID (84001). Omar comes first, so he is the child the screens open with.
 */
const children = [
  { StudentID: 4001, StudentRegistrationID: 84001, StudentName: 'Omar', SchoolDivisionGradeID: 108, GradeBranchID: 1 },
  { StudentID: 4002, StudentRegistrationID: 84002, StudentName: 'Lina', SchoolDivisionGradeID: 105, GradeBranchID: 2 },
];
const json = (value: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(value) });
/**
 * Replaced whenever a server is put up, so the request checks read from the one installed last.
 */
let fake: ReturnType<typeof installFakeFetch>;

/**
 * Sets the base address and a session token before installing the fake fetch. The request's
 * address is parsed once here, which lets the answers match on pathname and searchParams.
 */
function serve(answer: (url: URL) => FakeAnswer) {
  Settings.apiBaseUrl = 'http://school.test/api/';
  Session.rememberToken('tok');
  fake = installFakeFetch((request) => answer(new URL(request.url)));
}

afterEach(resetProcessState);

/**
 * Activities by StudentID. Entry 0 is the "Choose" line, so the first real pick is 1 for Omar and
 * 5 for Lina.
 */
const offers: Record<string, object[]> = {
  '4001': [{ ID: 0, Value: 'Choose' }, { ID: 1, Value: 'Football' }],
  '4002': [{ ID: 0, Value: 'Choose' }, { ID: 5, Value: 'Drawing' }],
};
/**
 * Fees by activity id, with a different amount for each: a shown 50.0 means activity 1 (Omar's)
 * and 40.0 means activity 5 (Lina's). The tests tell from the fee whose data is on the screen.
 */
const fees: Record<string, object[]> = { '1': [{ FeeAmount: 50, TransportationFeeAmount: 10 }], '5': [{ FeeAmount: 40, TransportationFeeAmount: 5 }] };

/**
 * Answers the chain children, activities, fee. 'fail' breaks its first link with a 500; an id
 * without an entry gets an empty list, and any other path a 404.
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
    // Without a child there is no StudentID to ask with, so the activity request must not go out
    // at all.
    expect(fake.requests.some((r) => r.url.includes('Get_Activites'))).toBe(false);
  });

  it('failed children show Try again, which runs the opening again', async () => {
    activitiesServer('fail');
    renderWithControllers(<AddActivityTab />, { dialogs: true });
    await settled();
    // A new server takes over between the failure and the press. The 50.0 below then needs the
    // children, Omar's activities and the fee of activity 1 to have been loaded in turn, not just
    // the children.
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
    // Lina's first real activity is 5, whose fee is 40; a leftover 50.0 would be Omar's.
    expect(screen.getByTestId('fee-field')).toHaveTextContent('40.0');
    expect(screen.getByTestId('activity-selector')).toHaveTextContent(/Drawing/);
  });
});

describe('the registration form over a slow activity list', () => {
  // Omar's list (StudentID 4001) waits until released; Lina's comes at once.
  function slowServer() {
    // The empty function only gives the variable a value for the type checker. The Promise
    // constructor runs its callback at once, so release is the real resolver before the next line.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    Settings.apiBaseUrl = 'http://school.test/api/';
    Session.rememberToken('tok');
    fake = installFakeFetch(async (request) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith('/Childrens')) return json(children);
      if (url.pathname.endsWith('/Get_Activites')) {
        const id = url.searchParams.get('StudentID') ?? '';
        // Holds back just this one answer; the children, Lina's list and the fees are not delayed.
        // Once released, later requests for 4001 pass straight through, as the promise stays
        // resolved.
        if (id === '4001') await held;
        return json(offers[id] ?? []);
      }
      if (url.pathname.endsWith('/Change_Activites')) return json(fees[url.searchParams.get('ActivitiesID') ?? ''] ?? []);
      if (url.pathname.endsWith('/Save_Activites')) return json('Registered');
      if (url.pathname.endsWith('/FillStudentsActivities')) return json([]);
      return { status: 404 };
    });
    // Releasing lets the held answer reach the component and change its state, so it is wrapped in
    // act to have those updates applied before the test goes on.
    return () => act(async () => release());
  }

  // The order is the point: Omar's list is asked for first, Lina is picked and fully loaded, and
  // then Omar's list arrives. The late answer must not overwrite the newer pick.
  it('another child picked while the first child’s list is on its way: only that child’s activity and fee show and are sent, though the first list comes last', async () => {
    const releaseOmar = slowServer();
    renderWithControllers(<AddActivityTab />, { dialogs: true });
    await settled();
    // Nothing of Omar's to register yet.
    expect(screen.queryByTestId('add-activity')).toBeNull();
    fireEvent.press(screen.getByTestId('child-selector'));
    fireEvent.press(screen.getByText('Lina'));
    await settled();
    await releaseOmar();
    await settled();
    expect(screen.getByTestId('activity-selector')).toHaveTextContent(/Drawing/);
    expect(screen.getByTestId('fee-field')).toHaveTextContent('40.0');
    // A single fee request, for activity 5. Had the late list been taken up, a request for
    // activity 1 would be here as well.
    expect(fake.requests.filter((r) => r.url.includes('/Change_Activites')).map((r) => new URL(r.url).searchParams.get('ActivitiesID'))).toEqual(['5']);
    fireEvent.press(screen.getByTestId('add-activity'));
    await settled();
    const saves = fake.requests.filter((r) => r.url.includes('/Save_Activites')).map((r) => new URL(r.url).searchParams);
    // One save that pairs activity 5 with student 4002, so the visible choice and the sent one
    // agree.
    expect(saves.map((q) => [q.get('ActivitiesID'), q.get('StudentId')])).toEqual([['5', '4002']]);
  });

  it('a child picked after a fee came clears that fee and activity until the child’s own come', async () => {
    let releaseOmar = slowServer();
    // Released before rendering, so that the form opens with Omar's activity and fee without a
    // wait.
    await releaseOmar();
    renderWithControllers(<AddActivityTab />, { dialogs: true });
    await settled();
    expect(screen.getByTestId('fee-field')).toHaveTextContent('50.0');
    // Omar's list is slow again: picking him back after Lina shows neither her fee nor her activity meanwhile.
    fireEvent.press(screen.getByTestId('child-selector'));
    fireEvent.press(screen.getByText('Lina'));
    await settled();
    expect(screen.getByTestId('fee-field')).toHaveTextContent('40.0');
    // Puts up a second server with a fresh, unreleased promise: from here Omar's list is held
    // again.
    releaseOmar = slowServer();
    fireEvent.press(screen.getByTestId('child-selector'));
    // Takes the last match, because the name may stand on the screen more than once while the
    // dialog is open.
    fireEvent.press(screen.getAllByText('Omar').at(-1)!);
    await settled();
    // While Omar's list is held, the fee field and the register button must be gone, and Lina's
    // "Drawing" too; otherwise the form would pair one child with the other's activity.
    expect(screen.queryByTestId('fee-field')).toBeNull();
    expect(screen.getByTestId('activity-selector')).not.toHaveTextContent(/Drawing/);
    expect(screen.queryByTestId('add-activity')).toBeNull();
    await releaseOmar();
    await settled();
    expect(screen.getByTestId('fee-field')).toHaveTextContent('50.0');
    expect(screen.getByTestId('activity-selector')).toHaveTextContent(/Football/);
  });
});

describe('the registration form over a fee that could not be loaded', () => {
  // A registration as the server lists it, with the same name in both languages.
  const saved = (name: string) => ({ ArabicFeeName: name, EnglishFeeName: name, FeeAmount: 50, ActivityDate: '01/10/2024', Note: null, TransportationFeeAmount: 0, NameEn: 'Omar', NameAr: 'عمر' });
  // Both arguments are read at request time and kept by reference: clearing the set makes the fees
  // succeed, and a save adds to the array that the registrations request returns. The default
  // array is created anew for each call, so no rows pass from one test to the next.
  function feeServer(failingFees: Set<string>, registrations: object[] = []) {
    serve((url) => {
      if (url.pathname.endsWith('/Childrens')) return json(children);
      if (url.pathname.endsWith('/Get_Activites')) return json(offers[url.searchParams.get('StudentID') ?? ''] ?? []);
      if (url.pathname.endsWith('/Change_Activites')) {
        const id = url.searchParams.get('ActivitiesID') ?? '';
        return failingFees.has(id) ? { status: 500 } : json(fees[id] ?? []);
      }
      if (url.pathname.endsWith('/FillStudentsActivities')) return json(registrations);
      if (url.pathname.endsWith('/Save_Activites')) {
        // Makes the saved activity part of the next /FillStudentsActivities answer, as a real save
        // would.
        registrations.push(saved('Football'));
        return json('Registered');
      }
      return { status: 404 };
    });
  }
  // A function, not a value, so that it looks at the requests sent up to the moment it is called.
  const saves = () => fake.requests.filter((r) => r.url.includes('/Save_Activites'));

  // Each row gives a title, the activity whose fee fails and the step that leads to it. Activity 1
  // is reached by opening the form; activity 5 needs Lina to be picked first.
  it.each<[string, string, () => Promise<void>]>([
    ['on opening', '1', async () => undefined],
    [
      'after another child is picked',
      '5',
      async () => {
        fireEvent.press(screen.getByTestId('child-selector'));
        fireEvent.press(screen.getByText('Lina'));
        await settled();
      },
    ],
  ])('%s: shows Try again instead of a fee and offers no registration; Try again brings the fee', async (_, failingId, step) => {
    const failing = new Set([failingId]);
    feeServer(failing);
    renderWithControllers(<AddActivityTab />, { dialogs: true });
    await settled();
    await step();
    expect(screen.queryByTestId('fee-field')).toBeNull();
    expect(screen.queryByTestId('add-activity')).toBeNull();
    expect(screen.getByText('Try again')).toBeTruthy();
    // Empties the set the running server looks into, so the retry is answered with the fee without
    // a new server.
    failing.clear();
    fireEvent.press(screen.getByTestId('try-again'));
    await settled();
    expect(screen.getByTestId('fee-field')).toHaveTextContent(failingId === '1' ? '50.0' : '40.0');
    expect(screen.getByTestId('add-activity')).toBeTruthy();
    // The button was missing while the fee was unknown, and Try again reloads the fee without
    // registering anything.
    expect(saves()).toHaveLength(0);
  });

  it('a registration shows up in the saved registrations at once', async () => {
    feeServer(new Set());
    // Both views are rendered together and share the controllers, so the list has to follow a save
    // made in the form without being opened again.
    renderWithControllers(
      <>
        <AddActivityTab />
        <ActivitiesInfoView />
      </>,
      { dialogs: true },
    );
    await settled();
    // The notice shows that the list was loaded and empty before the save, so the row found later
    // can only come from it.
    expect(screen.getByText('No Data Available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-activity'));
    await settled();
    expect(saves()).toHaveLength(1);
    expect(screen.getByTestId('saved-activity-0')).toHaveTextContent(/Football/);
  });
});

describe('the health record', () => {
  it.each<[string, string, boolean]>([
    ['without a web site the body-mass-index type says the service is not available', '', false],
    ['with one it opens the site’s page for the child', 'https://site.test/web', true],
  ])('%s', async (_, webBaseUrl, opens) => {
    // Just the children are served: the body-mass-index type asks the server for nothing further,
    // and a stray request would get a 404.
    serve((url) => (url.pathname.endsWith('/Childrens') ? json(children) : { status: 404 }));
    Settings.webBaseUrl = webBaseUrl;
    const opened: string[] = [];
    // Records the addresses instead of leaving the app. The check on the list then covers both how
    // many were opened and their exact text.
    urlLauncher.opener = { open: async (u) => void opened.push(u), isNoHandlerError: () => false };
    renderWithControllers(<StudentHeathView />, { dialogs: true });
    await settled();
    // No type is picked, because the form starts on the first one, the body-mass index.
    fireEvent.press(screen.getByTestId('search'));
    await settled();
    // The id in the address is 84001, Omar's StudentRegistrationID, and not his StudentID 4001.
    expect(opened).toEqual(opens ? ['https://site.test/web/users/BMI.aspx?lang=en&StudentRegistrationID=84001'] : []);
    expect(screen.queryByText('Service is not available') !== null).toBe(!opens);
    // Must hold in both cases, also while the alert is still open, so the screen has to close the
    // indicator before it waits for the alert.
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
    // In neither case is there a year to search with, so the search button must be absent as well.
    expect(screen.queryByTestId('search')).toBeNull();
  });
});

describe('the statement tabs', () => {
  it.each<[string, unknown, string]>([
    ['without a route text', undefined, 'Financial Statement'],
    ['with an empty one', '', 'Financial Statement'],
    ['with one', 'Statements', 'Statements'],
  ])('are titled %s in bold 16, the first tab open', async (_, args, title) => {
    // Set before rendering, since the mocked route hook reads it during the render. An undefined
    // and an empty text both fall back to the standard title.
    mockArgs = args;
    serve((url) => (url.pathname.endsWith('/EducationalYears') ? json([{ ID: 8, Value: '2024-2025' }]) : { status: 404 }));
    renderWithControllers(<FinancialReportTabsView />, { dialogs: true });
    await settled();
    // A style prop may be a nested array; flattening gives the one object that is finally applied,
    // so the check does not depend on how the style is composed.
    expect(StyleSheet.flatten(screen.getByText(title).props.style)).toMatchObject({ fontSize: 16, fontWeight: 'bold' });
    expect(screen.getByTestId('tab-parent').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the children a statement tab lists', () => {
  const years = [{ ID: 8, Value: '2024 - 2025' }, { ID: 7, Value: '2023 - 2024' }];
  // The search is limited to the given tab, as the family tab and the child tab have a year
  // selector with the same test id. The dialog is looked up on the screen, outside the tab, and
  // awaited until it appears.
  const pickYear = async (tab: string, year: string) => {
    fireEvent.press(within(screen.getByTestId(tab)).getByTestId('year-selector'));
    fireEvent.press(within(await screen.findByTestId('drop-down-dialog')).getByText(year));
    await settled();
  };
  // Opens the child list, notes its texts and closes it through the barrier, so no child is picked
  // and the tab is left as it was. The filter drops any other text in the dialog, such as a title.
  const listed = async () => {
    fireEvent.press(within(screen.getByTestId('child-statement')).getByTestId('child-selector'));
    const rows = shownTexts(await screen.findByTestId('drop-down-dialog'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    return rows.filter((row) => row === 'Omar' || row === 'Lina');
  };

  it('a year picked in the family tab leaves the child tab’s list its own year’s: shown again, that tab asks for it', async () => {
    serve((url) => {
      if (url.pathname.endsWith('/EducationalYears')) return json(years);
      const year = url.searchParams.get('EducationalYearId');
      // Year 8 has just Omar and any other year just Lina, so the names in the list reveal which
      // year's answer it holds.
      if (url.pathname.endsWith('/Childrens')) return json(year === '8' ? [children[0]] : [children[1]]);
      return { status: 404 };
    });
    mockArgs = undefined;
    renderWithControllers(<FinancialReportTabsView />, { dialogs: true });
    await settled();
    fireEvent.press(screen.getByTestId('tab-student'));
    await pickYear('child-statement', '2024 - 2025');
    expect(await listed()).toEqual(['Omar']);
    fireEvent.press(screen.getByTestId('tab-parent'));
    await pickYear('parent-statement', '2023 - 2024');
    fireEvent.press(screen.getByTestId('tab-student'));
    await settled();
    expect(await listed()).toEqual(['Omar']);
    const asked = fake.requests.filter((r) => r.url.includes('/Childrens')).map((r) => new URL(r.url).searchParams.get('EducationalYearId'));
    // 8 for the child tab, 7 for the family tab, and 8 again when the child tab is shown once
    // more. Without the third request the tab would offer Lina under the year 2024 - 2025.
    expect(asked).toEqual(['8', '7', '8']);
  });
});

describe('a child screen opened after the children failed elsewhere', () => {
  it('asks for them again instead of showing the old failure', async () => {
    // Read by the server at each request, so assigning it later changes the next answer without
    // installing another server.
    let answer: FakeAnswer = { status: 500 };
    serve((url) => (url.pathname.endsWith('/Childrens') ? answer : { status: 404 }));
    const controllers = new ControllerSet();
    // Fails the load directly on the controller, before a screen exists, to stand for a failure
    // left behind by another screen.
    await controllers.parent.getChildren();
    expect(controllers.parent.loadState('children')).toBe('failed');
    answer = json(children);
    // The same controllers are handed over, so the view starts with the children in the failed
    // state.
    renderWithControllers(<BusTrackingView />, { controllers, dialogs: true });
    await settled();
    expect(screen.getByTestId('child-selector')).toHaveTextContent(/Omar/);
    // One request from the direct call above and one from the view: it asked again, and just once.
    expect(fake.requests.filter((r) => r.url.includes('/Childrens'))).toHaveLength(2);
  });
});

describe('a search whose answer could not be loaded shows the failed state, not "nothing there"', () => {
  const disease = { DiseaseID: 1, StudentProfileID: 9, ArabicDiseaseName: 'ربو', EnglishDiseaseName: 'Asthma', Treatment: 'Inhaler' };
  const tour = { VehicleNumberInSchool: '3', starttime: '07:00', endtime: '08:00', IsMorningTour: true, HaveActiveTour: true, TrackingURL: 'https://bus.test/tour/3', Message: '' };
  // A case holds the title, the view, the path that fails, the proper answer, the choices to make
  // before searching, the button, the text meant for an empty result and a text that proves the
  // answer arrived. The health case reads its type text inside the function, so it is looked up
  // while the test runs, after the language is set.
  const cases: [string, React.ReactElement, string, object, () => void, string, string, string][] = [
    [
      'the health history',
      <StudentHeathView key="h" />,
      '/StudentDiseases',
      [disease],
      () => {
        fireEvent.press(screen.getByTestId('health-type'));
        fireEvent.press(screen.getByText(Settings.language.studentHealthTypes[2]));
      },
      'search',
      'No Data Available',
      'Inhaler',
    ],
    ['the bus tours', <BusTrackingView key="b" />, '/BusTracking', [tour], () => undefined, 'search', 'Service is not available', 'Track the bus'],
    ['the weekly plan', <ChildWeeklyPlanView key="w" />, '/SimpleWeeklyPlan', { URL: '' }, () => undefined, 'view-weekly-plan', 'No Data Available', 'No plans for this week!'],
  ];
  it.each(cases)('%s: Try again after a 500 or an answer that is not JSON, then what was asked for', async (_, view, path, answer, pick, button, emptyText, shown) => {
    // Two kinds of failure: an error status, and a 200 whose body cannot be parsed as JSON. The
    // second would slip through if the status alone were checked.
    for (const failure of [{ status: 500 }, { status: 200, body: '<html>down</html>' }] as FakeAnswer[]) {
      let failing = true;
      serve((url) => {
        if (url.pathname.endsWith('/Childrens')) return json(children);
        // The children are answered above in either case, so the failure hits the search itself
        // and not the opening of the screen.
        if (url.pathname.endsWith(path)) return failing ? failure : json(answer);
        return { status: 404 };
      });
      const { unmount } = renderWithControllers(view, { dialogs: true });
      await settled();
      pick();
      fireEvent.press(screen.getByTestId(button));
      await settled();
      expect(screen.getByText('Try again')).toBeTruthy();
      // The empty text would tell the parent there is nothing to see, though the answer is simply
      // not known.
      expect(screen.queryByText(emptyText)).toBeNull();
      // The running server reads this flag, so the press on Try again gets the proper answer to
      // the same question.
      failing = false;
      fireEvent.press(screen.getByTestId('try-again'));
      await settled();
      expect(screen.queryByText('Try again')).toBeNull();
      expect(screen.getByText(shown)).toBeTruthy();
      // The loop renders the view twice within one test, while afterEach runs once at its end. The
      // first round is therefore taken down and reset by hand before the second.
      unmount();
      resetProcessState();
    }
  });

  it('says so in Arabic in the Arabic interface', async () => {
    // Set before rendering, so that the screen takes its texts from the Arabic language from the
    // start.
    setTestLanguage('ar');
    // The children load and everything else fails, which brings the form up and makes the search
    // fail.
    serve((url) => (url.pathname.endsWith('/Childrens') ? json(children) : { status: 500 }));
    renderWithControllers(<BusTrackingView />, { dialogs: true });
    await settled();
    fireEvent.press(screen.getByTestId('search'));
    await settled();
    expect(screen.getByText('حاول مرة أخرى')).toBeTruthy();
  });
});
