import { act } from '@testing-library/react-native';

/** Jest's modern fake timers mark their stand-ins with the clock that drives them. */
const timersAreFake = () => 'clock' in setTimeout;

/**
 * Lets every answer already on its way come back and the screens redraw. For checks that
 * something did NOT happen; when something should appear, wait for it with findBy or waitFor.
 */
export async function settled(): Promise<void> {
  await act(async () => {
    if (timersAreFake()) {
      // No timer runs under fake timers; enough microtask turns for chained awaits to finish.
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    } else {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}
