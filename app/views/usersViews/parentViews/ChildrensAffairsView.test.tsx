/*
 * Runs the children's affairs hub, with its absence and achievements tabs, against a fake school
 * and checks the exact requests, rows and messages. Each case prepares the answers, renders the
 * hub, waits for the absence form and then works one tab or both. Both tabs draw on the same years
 * and children, so several cases count requests to show that the lists are not asked for twice.
 * The alert, toast and navigation helpers are mocks whose calls stand for what the user would see.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { LanguageDB } from '../../../../core/db/LanguageDB';
import { Session } from '../../../../core/session';
import { Settings } from '../../../../core/settings';
import { installFakeFetch, type FakeAnswer } from '../../../../core/testing/fakeFetch';
import { renderWithControllers, resetProcessState } from '../../../../core/testing/renderWithControllers';
import { settled } from '../../../../core/testing/settled';
import { alert, pushNamed, showToast } from '../../../../core/views/res/uiHelpers';
import { ChildrensAffairsView } from './ChildrensAffairsView';

jest.mock('../../../../core/views/widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
jest.mock('../../../../core/views/res/uiHelpers', () => ({
  ...jest.requireActual('../../../../core/views/res/uiHelpers'),
  showToast: jest.fn(),
  alert: jest.fn(() => Promise.resolve()),
  pushNamed: jest.fn(),
}));

const years = [{ ID: 8, Value: '2024 - 2025' }, { ID: 7, Value: '2023 - 2024' }];
const omar = { StudentID: 4001, StudentRegistrationID: 84001, StudentName: 'Omar', SchoolDivisionGradeID: 108, GradeBranchID: 1 };
let fake: ReturnType<typeof installFakeFetch>;

/**
 * Sets the address, the token and the answers, and has to run before rendering, since the hub asks
 * for its lists as it opens. The children's list is the same for whatever year is asked; an
 * endpoint not named here answers with a NoData object.
 */
function serve(children: unknown[], absents: FakeAnswer = { body: '[]' }) {
  Settings.apiBaseUrl = 'http://school.test/api/';
  Session.rememberToken('tok');
  fake = installFakeFetch((r) => {
    if (r.url.includes('/EducationalYears')) return { body: JSON.stringify(years) };
    if (r.url.includes('/Childrens')) return { body: JSON.stringify(children) };
    if (r.url.includes('/Absents')) return absents;
    return { body: '{"NoData":"No data"}' };
  });
}

const sent = (path: string) => fake.requests.filter((r) => r.url.includes(path)).map((r) => r.url.replace(/^.*\/api\//, ''));
/**
 * Both tabs use the same test ids, such as "search" and "child-selector", so a query has to be
 * limited to one tab's page.
 */
const absencePage = () => within(screen.getByTestId('tab-page-absence'));
const achievementsPage = () => within(screen.getByTestId('tab-page-achievements'));

// The mocks are shared by the whole module, so their calls are cleared after each case, and the
// fetch is put back before the next one installs its own.
afterEach(() => {
  fake?.restore();
  resetProcessState();
  jest.mocked(showToast).mockClear();
  jest.mocked(alert).mockClear();
  jest.mocked(pushNamed).mockClear();
  jest.restoreAllMocks();
});

describe('the children’s affairs hub', () => {
  it('the tabs share one ask of the years and one of the children; untouched fields search the first year and child', async () => {
    serve([omar], { body: JSON.stringify([{ ID: 1, Date: '14/10/2024', Reason: 'Flu', IsExcused: true }]) });
    renderWithControllers(<ChildrensAffairsView />, { dialogs: true });
    await screen.findByTestId('children-absence');
    expect(sent('/Childrens')).toHaveLength(1);
    expect(sent('/EducationalYears')).toHaveLength(1);
    fireEvent.press(absencePage().getByTestId('search'));
    await screen.findByText('Flu');
    // Nothing was picked, yet the request carries child 4001 and year 8, the first entries of the
    // two lists.
    expect(sent('/Absents')).toEqual(['/Default/Absents?lang=en&StudentID=4001&educationalYear=8']);
  });

  it('children that failed offer Try again on both tabs; it asks for them again and shows the form', async () => {
    // Read again at each request, so changing it before the retry turns the failure into a list.
    let childrenAnswer: FakeAnswer = { status: 500 };
    Settings.apiBaseUrl = 'http://school.test/api/';
    Session.rememberToken('tok');
    fake = installFakeFetch((r) => (r.url.includes('/EducationalYears') ? { body: JSON.stringify(years) } : r.url.includes('/Childrens') ? childrenAnswer : { status: 404 }));
    renderWithControllers(<ChildrensAffairsView />, { dialogs: true });
    await screen.findByTestId('try-again');
    childrenAnswer = { body: JSON.stringify([omar]) };
    fireEvent.press(absencePage().getByTestId('try-again'));
    expect(await absencePage().findByTestId('children-absence')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-achievements'));
    // Read without waiting: the retry pressed on the absence tab has already brought this tab's
    // form back as well.
    expect(achievementsPage().getByTestId('children-achievements')).toBeTruthy();
    // The failed ask and one retry. A retry for each tab would make three.
    expect(sent('/Childrens')).toHaveLength(2);
  });

  it('a row shows the reason only when the absence is excused, and the date as sent', async () => {
    // The three rows cover an excused absence, an unexcused one with a reason, and one with
    // neither field. The last two count as unexcused, hence the two matches below, and the reason
    // "Overslept" must stay hidden. The dates come in two formats to show that the text is not
    // reformatted.
    serve([omar], {
      body: JSON.stringify([
        { ID: 1, Date: '14/10/2024', Reason: 'Flu', IsExcused: true },
        { ID: 2, Date: '2024-11-03T00:00:00', Reason: 'Overslept', IsExcused: false },
        { ID: 3, Date: '08/12/2024' },
      ]),
    });
    renderWithControllers(<ChildrensAffairsView />, { dialogs: true });
    await screen.findByTestId('children-absence');
    fireEvent.press(absencePage().getByTestId('search'));
    await screen.findByText('Flu');
    expect(screen.queryByText('Overslept')).toBeNull();
    expect(screen.getAllByTestId('absence-unexcused')).toHaveLength(2);
    expect(screen.getByText('2024-11-03T00:00:00')).toBeTruthy();
    expect(screen.getAllByText('Absence with no excuse')).toHaveLength(2);
    expect(screen.getByText('absence with excuse')).toBeTruthy();
  });

  it('an empty answer says "No Absence!"', async () => {
    serve([omar]);
    renderWithControllers(<ChildrensAffairsView />, { dialogs: true });
    await screen.findByTestId('children-absence');
    fireEvent.press(absencePage().getByTestId('search'));
    expect(await screen.findByText('No Absence!')).toBeTruthy();
  });

  it('without a child both tabs say to pick the year and the student, and send nothing', async () => {
    serve([]);
    renderWithControllers(<ChildrensAffairsView />, { dialogs: true });
    await screen.findByTestId('children-absence');
    fireEvent.press(absencePage().getByTestId('search'));
    fireEvent.press(screen.getByTestId('tab-achievements'));
    fireEvent.press(achievementsPage().getByTestId('search'));
    // Gives a request that should not exist the time to be sent before the counts are checked.
    await settled();
    // One toast for each tab's search, with the same words.
    expect(jest.mocked(showToast).mock.calls).toEqual([['please select the year and the student'], ['please select the year and the student']]);
    expect(sent('/Absents')).toEqual([]);
    expect(sent('/AchievementGrowth')).toEqual([]);
  });

  it('the achievement search always ends with "No Data Available", also when it failed', async () => {
    serve([omar]);
    // serve has already set the address and the token; its fetch is taken out before another is
    // installed, this time failing the achievement request.
    fake.restore();
    fake = installFakeFetch((r) => (r.url.includes('/AchievementGrowth') ? { status: 500 } : r.url.includes('/Childrens') ? { body: JSON.stringify([omar]) } : { body: JSON.stringify(years) }));
    renderWithControllers(<ChildrensAffairsView />, { dialogs: true });
    await screen.findByTestId('children-absence');
    fireEvent.press(screen.getByTestId('tab-achievements'));
    fireEvent.press(achievementsPage().getByTestId('search'));
    await settled();
    expect(sent('/AchievementGrowth')).toEqual(['/Default/AchievementGrowth?lang=en&StudentID=4001&EducationalYear=8']);
    expect(alert).toHaveBeenCalledWith('No Data Available');
    // The loading overlay must also close after a failed request, or it would keep covering the
    // screen.
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each(['en', 'ar'] as const)('%s: the achievements tab opens the picked child’s class discipline and notes, asking nothing itself', async (lang) => {
    // The language is read through LanguageDB, so this spy has to be in place before the hub
    // renders.
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue(lang);
    const lina = { ...omar, StudentID: 4002, StudentRegistrationID: 84002, StudentName: 'Lina' };
    serve([omar, lina]);
    renderWithControllers(<ChildrensAffairsView />, { dialogs: true });
    await screen.findByTestId('children-absence');
    fireEvent.press(screen.getByTestId('tab-achievements'));
    const open = achievementsPage().getByTestId('open-discipline');
    expect(within(open).getByText(lang === 'en' ? 'Class discipline and notes' : 'الانضباط الصفي والملاحظات')).toBeTruthy();
    // Picks the second child on purpose: Omar is the default, so an id of 4002 in the route shows
    // that the choice was passed on.
    fireEvent.press(achievementsPage().getByTestId('child-selector'));
    fireEvent.press(within(await screen.findByTestId('drop-down-dialog')).getByText('Lina'));
    fireEvent.press(open);
    expect(pushNamed).toHaveBeenCalledWith('achievements_and_notes_view', { child: '4002' });
    // Opening the page sends neither its own request nor the growth search from here; the hub
    // passes on just the child's id.
    expect(sent('/Get_AllGet_StudentClassDiscipline')).toEqual([]);
    expect(sent('/AchievementGrowth')).toEqual([]);
  });

  it('a year list closed without a choice keeps the year the search sends; another year takes the earlier rows away until Search', async () => {
    serve([omar], { body: JSON.stringify([{ ID: 1, Date: '14/10/2024', Reason: 'Flu', IsExcused: true }]) });
    renderWithControllers(<ChildrensAffairsView />, { dialogs: true });
    await screen.findByTestId('children-absence');
    const yearField = () => absencePage().getByTestId('year-selector');
    fireEvent.press(yearField());
    fireEvent.press(within(await screen.findByTestId('drop-down-dialog')).getByText('2023 - 2024'));
    fireEvent.press(yearField());
    await screen.findByTestId('drop-down-dialog');
    // Closes the reopened list without a choice. The field must still show 2023 - 2024, and the
    // search below must send year 7, not fall back to the first year, 8.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(within(yearField()).getByText('2023 - 2024')).toBeTruthy();
    fireEvent.press(absencePage().getByTestId('search'));
    await screen.findByText('Flu');
    expect(sent('/Absents')).toEqual(['/Default/Absents?lang=en&StudentID=4001&educationalYear=7']);

    fireEvent.press(yearField());
    fireEvent.press(within(await screen.findByTestId('drop-down-dialog')).getByText('2024 - 2025'));
    // The rows belong to year 7, so they disappear as soon as another year is picked, before any
    // new search.
    expect(screen.queryByText('Flu')).toBeNull();
    fireEvent.press(absencePage().getByTestId('search'));
    await screen.findByText('Flu');
    // Takes the last request, as the list now also holds the one for year 7.
    expect(sent('/Absents').pop()).toBe('/Default/Absents?lang=en&StudentID=4001&educationalYear=8');
  });
});
