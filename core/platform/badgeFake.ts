import type { BadgeAdapter } from './badge';

/** Records what the app asked of the icon badge; `shown` is nothing while no badge is up. */
export class FakeBadge implements BadgeAdapter {
  shown: number | undefined;
  readonly calls: string[] = [];

  async setCount(count: number): Promise<void> {
    this.calls.push(`set ${count}`);
    this.shown = count < 1 ? undefined : count;
  }

  async clear(): Promise<void> {
    this.calls.push('clear');
    this.shown = undefined;
  }
}
