/*
 * Checks the notifier that controllers build on, once through a mounted component using useWatch
 * and once with plain listeners. Each notify raises the version, which is what makes a watching
 * component redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ChangeNotifier, useWatch } from './ChangeNotifier';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

function Watching(props: { counter: Counter }) {
  const counter = useWatch(props.counter);
  return <Text>{`value ${counter.value}`}</Text>;
}

it('a watching component redraws on each notify and lets go when it unmounts', () => {
  const counter = new Counter();
  const removed = jest.spyOn(counter, 'removeListener');
  const view = render(<Watching counter={counter} />);
  expect(screen.getByText('value 0')).toBeTruthy();
  // act lets React finish the redraw before the text is read.
  act(() => counter.bump());
  expect(screen.getByText('value 1')).toBeTruthy();
  act(() => counter.bump());
  expect(screen.getByText('value 2')).toBeTruthy();
  view.unmount();
  expect(removed).toHaveBeenCalled();
  // Nobody listens any more: notifying is harmless.
  expect(() => counter.bump()).not.toThrow();
});

// The listeners are copied before each round, so removal during a round is harmless. The first
// round calls both, the second only the one left, and the version ends at 2.
it('a listener that removes itself while being notified does not stop the others', () => {
  const notifier = new ChangeNotifier();
  const calls: string[] = [];
  const first = () => {
    calls.push('first');
    notifier.removeListener(first);
  };
  notifier.addListener(first);
  notifier.addListener(() => calls.push('second'));
  notifier.notifyListeners();
  notifier.notifyListeners();
  expect(calls).toEqual(['first', 'second', 'second']);
  expect(notifier.version).toBe(2);
});
