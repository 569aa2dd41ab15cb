import { useSyncExternalStore } from 'react';
import { getCurrentUser, watchCurrentUser } from '../../models/users/currentUser';
import type { User } from '../../models/users/User';

/** The signed-in user, redrawing the caller when it changes. */
export function useCurrentUser(): User | undefined {
  return useSyncExternalStore(watchCurrentUser, getCurrentUser, getCurrentUser);
}
