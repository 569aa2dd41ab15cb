/*
 * Presses a count entry and checks that a count of 3 reaches onOpen, while zero, negative,
 * fractional and non-numeric counts are displayed but open nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HomeworkCount } from '../../../../models/homework/HomeworkCount';
import { HomeworkCountEntry } from './HomeWorkWidget';

describe('a count entry', () => {
  it.each<[string, string, string | undefined]>([
    ['a count of 3 opens the list of its status', '3', 'Not Submitted'],
    ['a count of 0 opens nothing', '0', undefined],
    ['a negative count opens nothing', '-2', undefined],
    ['a count that is not a whole number opens nothing', '2.5', undefined],
    ['a count that is not a number opens nothing', 'null', undefined],
  ])('%s', (_, count, opened) => {
    const onOpen = jest.fn();
    render(<HomeworkCountEntry entry={new HomeworkCount({ title: 'Not submitted', count, status: 'Not Submitted' })} onOpen={onOpen} />);
    expect(screen.getByText(count)).toBeTruthy();
    fireEvent.press(screen.getByTestId('homework-count'));
    // Comparing the whole call list also catches a second call. Title and status differ in one
    // capital letter, so the argument has to be the status.
    expect(onOpen.mock.calls).toEqual(opened ? [[opened]] : []);
  });
});
