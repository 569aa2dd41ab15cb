/*
 * Renders the message details with English as the language and looks at what a reader would find
 * on screen. One test covers a message with markup and a picture, the other covers messages whose
 * description and picture are empty or blank. The animation and the picture loader are replaced,
 * so the tests need neither native drawing nor a network.
 */
import { render, screen } from '@testing-library/react-native';
import { LanguageDB } from '../../../db/LanguageDB';
import { SchoolMessageItem } from '../../../models/schoolMessages/SchoolMessageItem';
import { Settings } from '../../../settings';
import { MessageDetailsView } from './MessageDetailsView';

jest.mock('../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
// The picture's address is what matters here, not its loading.
jest.mock('../../widgets/NetworkPicture', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where an imported
  // Text could not be used.
  const { Text } = jest.requireActual('react-native');
  return { NetworkPicture: (p: { uri?: string; testID?: string }) => <Text testID={p.testID}>{p.uri}</Text> };
});

beforeEach(() => {
  Settings.apiBaseUrl = 'https://school.test/api/';
  jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('en');
});
afterEach(() => jest.restoreAllMocks());

describe('MessageDetailsView', () => {
  it('shows the description and the picture below the date, never the script of the description', async () => {
    const message = new SchoolMessageItem({
      publishingDate: '2024-11-15',
      title: 'Sports day',
      description: '<p>Join us at the <b>field</b>.</p><script>window.bad = 1</script>',
      image: 'uploads/field.jpg',
    });
    render(<MessageDetailsView message={message} />);
    expect(screen.getByText('Sports day')).toBeTruthy();
    // findBy keeps looking until the element appears, so a description that arrives after the
    // first render still passes.
    expect(await screen.findByTestId('message-description')).toBeTruthy();
    expect(screen.getByText('field')).toBeTruthy();
    // queryBy returns null when nothing matches, whereas getBy would throw, so absence is checked
    // this way.
    expect(screen.queryByText(/window\.bad/)).toBeNull();
    // A relative picture path is the school server's.
    expect(screen.getByTestId('message-picture')).toHaveTextContent('https://school.test/api/uploads/field.jpg');
  });

  it.each<[string, string, string]>([
    ['both empty', '', ''],
    ['only blanks', '  ', ' \n '],
  ])('a message with %s shows only its title and date', (_name, description, image) => {
    // The second row passes spaces and a line break, so a bare check for an empty string would not
    // be enough to hide both parts.
    render(<MessageDetailsView message={new SchoolMessageItem({ publishingDate: '2024-11-20', title: 'Holiday', description, image })} />);
    expect(screen.getByText('Holiday')).toBeTruthy();
    expect(screen.getByText('2024-11-20')).toBeTruthy();
    expect(screen.queryByTestId('message-description')).toBeNull();
    expect(screen.queryByTestId('message-picture')).toBeNull();
  });
});
