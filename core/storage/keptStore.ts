import type { KeptAnswers } from './KeptAnswers';

// The device's kept answers, installed by the root; until then (and in tests that install none) nothing is kept.
let current: KeptAnswers | undefined;

export function keptAnswers(): KeptAnswers | undefined {
  return current;
}

export function setKeptAnswers(store: KeptAnswers | undefined): void {
  current = store;
}
