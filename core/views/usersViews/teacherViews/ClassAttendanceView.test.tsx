/*
 * Walks a teacher through the class attendance page on Android and follows the lesson date from
 * the clock or the picker into the request and on to the next screen. The native date picker is
 * replaced by a stub that keeps its arguments, so the test plays the user by calling the captured
 * callback. The clock, platform and server answer are set before each test and undone after it.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { setClock } from '../../../clock';
import { Role } from '../../../models/users/Role';
import { Teacher } from '../../../models/users/User';
import { Session } from '../../../session';
import { Settings } from '../../../settings';
import { installFakeFetch } from '../../../testing/fakeFetch';
import { renderWithControllers, resetProcessState } from '../../../testing/renderWithControllers';
import { settled } from '../../../testing/settled';
import { pushNamed } from '../../res/uiHelpers';
import { ClassAttendanceView } from './ClassAttendanceView';

jest.mock('../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
jest.mock('../../res/uiHelpers', () => ({ ...jest.requireActual('../../res/uiHelpers'), pushNamed: jest.fn() }));

type AndroidArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
let opened: AndroidArgs | undefined;
let fake: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  // 09:00 on 5 March 2024 at the school: day and month both read as a month, so a swap still looks like a date.
  setClock('2024-03-05T06:00:00.000Z');
  Settings.apiBaseUrl = 'http://localhost:8080/api/';
  Session.rememberToken('tok');
  // Makes the page take the Android picker's path; `restoreAllMocks` puts the real platform back
  // afterwards.
  jest.replaceProperty(Platform, 'OS', 'android');
  opened = undefined;
  // No dialog opens. The options are kept so that the test can report a picked date through
  // `onValueChange`.
  jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((args) => {
    opened = args;
  });
  jest.mocked(pushNamed).mockClear();
  // Every request gets the same lesson, so the two dates can be told apart only by the address
  // asked.
  fake = installFakeFetch(() => ({ status: 200, body: '[{"ID":5011,"Value":"8A – Mathematics – Period 1"}]' }));
});

afterEach(() => {
  fake.restore();
  resetProcessState();
  jest.restoreAllMocks();
});

const lessonsOf = (date: string) => `http://localhost:8080/api//Default/GetTeacher_subjectByScadualDate?TeacherID=2002&scheduleDate=${date}&lang=en`;

describe('class attendance: the lesson date goes day/month/year', () => {
  it("asks for today's lessons, then a picked date's, and opens the class with that date", async () => {
    renderWithControllers(<ClassAttendanceView />, { dialogs: true, language: 'en', user: new Teacher([new Role({ userID: '2002', roleID: '2' })]) });
    await settled();
    expect(fake.requests.map((r) => r.url)).toEqual([lessonsOf('05/03/2024')]);
    expect(screen.getByText('05/03/2024')).toBeTruthy();

    fireEvent.press(screen.getByTestId('lesson-date'));
    // Months count from zero in `Date`, so this is 9 November 2023 and must be sent as
    // "09/11/2023". A day and month swap would give "11/09/2023".
    await act(async () => opened?.onValueChange?.({ type: 'set' } as never, new Date(2023, 10, 9)));
    await settled();
    expect(fake.last().url).toBe(lessonsOf('09/11/2023'));

    fireEvent.press(await screen.findByTestId('section-selector'));
    fireEvent.press(within(await screen.findByTestId('drop-down-dialog')).getByText('8A – Mathematics – Period 1'));
    await settled();
    fireEvent.press(screen.getByTestId('take-attendance'));
    // The lesson's numeric ID 5011 travels as a string, along with the picked date and not
    // today's.
    expect(pushNamed).toHaveBeenCalledWith('take_class_attendance_view', { section: '5011', date: '09/11/2023' });
  });
});
