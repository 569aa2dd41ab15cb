/*
 * Runs the resources page against a fake server whose subject listing first fails and then
 * answers. The fake reads `failing` on each request, so changing that one variable between two
 * presses turns the same endpoint from a 500 into a list. The case runs once per language, because
 * both the retry label and the subject's shown name depend on it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Session } from '../../../../core/session';
import { Settings } from '../../../../core/settings';
import { installFakeFetch } from '../../../../core/testing/fakeFetch';
import { renderWithControllers, resetProcessState, setTestLanguage } from '../../../../core/testing/renderWithControllers';
import { settled } from '../../../../core/testing/settled';
import { ParentResourcesView } from './ParentResourcesView';
import { StudentSubject } from '../../../../core/models/subjects/StudentSubject';
import { omarChild } from '../../../../core/testing/wireFixtures';

jest.mock('../../../../core/views/widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));

const omar = omarChild;
const maths = StudentSubject.fixture({ arabicSubjectName: 'رياضيات', englishSubjectName: 'Maths', arabicEducationalSystemName: 'وطني' });

afterEach(resetProcessState);

describe('a child’s subjects on the resources page', () => {
  it.each<['en' | 'ar', string, RegExp]>([
    ['en', 'Try again', /Maths - National/],
    ['ar', 'حاول مرة أخرى', /رياضيات - وطني/],
  ])('in %s a failed listing offers Try again, not an empty subject field; Try again lists them', async (lang, tryAgain, subject) => {
    setTestLanguage(lang);
    Settings.apiBaseUrl = 'http://school.test/api/';
    Session.rememberToken('tok');
    let failing = true;
    const fake = installFakeFetch((r) => {
      if (r.url.includes('/Childrens')) return { body: JSON.stringify([omar]) };
      // The flag is read when the request arrives, not when the fake is installed.
      if (r.url.includes('/GetSubjectsByStudentID')) return failing ? { status: 500 } : { body: JSON.stringify([maths]) };
      return { status: 404 };
    });
    renderWithControllers(<ParentResourcesView />, { dialogs: true });
    fireEvent.press(await screen.findByTestId('child-selector'));
    fireEvent.press(within(await screen.findByTestId('drop-down-dialog')).getByText('Omar'));
    await settled();
    expect(screen.getByText(tryAgain)).toBeTruthy();
    expect(screen.queryByTestId('subject-selector')).toBeNull();
    // Nothing else changes before the press: Omar stays picked, so the retry has to ask for his
    // subjects again without a new pick in the dialog.
    failing = false;
    fireEvent.press(screen.getByTestId('try-again'));
    await settled();
    expect(within(screen.getByTestId('subject-selector')).getByText(subject)).toBeTruthy();
    fake.restore();
  });
});
