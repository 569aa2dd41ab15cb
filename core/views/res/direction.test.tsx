/*
 * Renders three list widgets with one English title and checks that each wraps it in the marks
 * U+2068 and U+2069, which isolated() adds off the web.
 */
import { render, screen } from '@testing-library/react-native';
import { Event } from '../../models/Event';
import { SchoolMessageItem } from '../../models/schoolMessages/SchoolMessageItem';
import { SchoolMessageWidget } from '../sharedViews/schoolMessages/SchoolMessageWidget';
import { MiniNewsCard } from '../widgets/MiniNewsCard';
import { SingleNewsCard } from '../widgets/SingleNewsCard';

// An English title with a full stop, shown in a list of an Arabic screen on a device.
const title = 'Wear the school tracksuit.';
const event = new Event({ image: '', publishingDate: '01/09/2026', title, description: '<p>x</p>', attachments: [], creatingDate: '01/09/2026' });
const message = new SchoolMessageItem({ publishingDate: '01/09/2026', title, description: '<p>x</p>', image: '', id: '7' });

describe('user text in list rows keeps its own direction on a device', () => {
  test.each([
    ['a small news card', () => <MiniNewsCard event={event} onPress={() => undefined} />],
    ['the large news card', () => <SingleNewsCard event={event} onPress={() => undefined} />],
    ['a school message', () => <SchoolMessageWidget message={message} index={0} />],
  ])('%s isolates its title', (_name, ui) => {
    render(ui());
    // A string passed to getByText must match the whole text, so this finds the title only with
    // both marks around it.
    expect(screen.getByText(`\u2068${title}\u2069`)).toBeTruthy();
    // For the same reason the bare title must find nothing; a hit would mean some text shows it
    // unwrapped.
    expect(screen.queryByText(title)).toBeNull();
  });
});
