import { Session } from '../../session';
import type { User } from './User';

// The signed-in user lives in Session so that the api layer can read it too;
// this module adds the watchers the start screen and the tiles need.
const listeners = new Set<() => void>();

/** Nothing means a guest. */
export function getCurrentUser(): User | undefined {
  return Session.currentUser;
}

export function setCurrentUser(user: User | undefined): void {
  if (Session.currentUser === user) return;
  Session.currentUser = user;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after every change of the current user; returns the unsubscribe. */
export function watchCurrentUser(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
