/*
 * Checks that the achievements tab can load the years by itself and that both tabs together send
 * one request for them. The fake fetch answers the years URL and gives 404 to other requests, and
 * process-wide settings are set before each test and reset after it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Session } from '../../../../core/session';
import { Settings } from '../../../../core/settings';
import { installFakeFetch } from '../../../../core/testing/fakeFetch';
import { renderWithControllers, resetProcessState } from '../../../../core/testing/renderWithControllers';
import { StudentAchievementsAndNotesView, StudentAffairsView } from './StudentAffairsView';

jest.mock('../../../../core/views/widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));

let fake: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  // The address and token have to be in place before a test renders, since the request for the
  // years starts on mounting.
  Settings.apiBaseUrl = 'http://school.test/api/';
  Session.rememberToken('tok');
  fake = installFakeFetch((r) => (r.url.includes('/EducationalYears') ? { body: JSON.stringify([{ ID: 8, Value: '2024 - 2025' }]) } : { status: 404 }));
});

afterEach(() => {
  fake.restore();
  resetProcessState();
});

const yearsAsked = () => fake.requests.filter((r) => r.url.includes('/EducationalYears'));

describe('the student’s affairs', () => {
  it('the achievements tab opened on its own asks for its years', async () => {
    renderWithControllers(<StudentAchievementsAndNotesView />, { dialogs: true });
    expect(within(await screen.findByTestId('year-selector')).getByText('2024 - 2025')).toBeTruthy();
    expect(yearsAsked()).toHaveLength(1);
  });

  it('both tabs share one ask of the years', async () => {
    renderWithControllers(<StudentAffairsView />, { dialogs: true });
    // The plural query accepts several matches, while the singular one fails if more than one
    // selector is mounted.
    await screen.findAllByTestId('year-selector');
    fireEvent.press(screen.getByTestId('tab-achievements'));
    // The search is limited to the achievements tab, because the absence tab uses the same test id
    // for its selector.
    expect(within(screen.getByTestId('student-achievements')).getByTestId('year-selector')).toBeTruthy();
    expect(yearsAsked()).toHaveLength(1);
  });
});
