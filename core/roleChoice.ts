import { UserDB } from './db/UserDB';
import { debugLogError } from './debugLog';
import { getCurrentUser, setCurrentUser } from './models/users/currentUser';
import { RoleCode, type Role } from './models/users/Role';
import { Employee, Parent, Student, Teacher, type User } from './models/users/User';
import type { RoleKind } from './routeDef';

// The sign-in's order: an account is first shown as the highest role it holds.
const kinds: readonly RoleKind[] = ['teacher', 'employee', 'student', 'parent'];
const codes: Record<RoleKind, string> = { teacher: RoleCode.teacher, employee: RoleCode.employee, student: RoleCode.student, parent: RoleCode.parent };

/** The role a user record is shown as; nothing for a guest. */
export function kindOf(user: User | undefined): RoleKind | undefined {
  if (user instanceof Teacher) return 'teacher';
  if (user instanceof Employee) return 'employee';
  if (user instanceof Student) return 'student';
  if (user instanceof Parent) return 'parent';
  return undefined;
}

/** The roles an account holds that the app has a home for, in the sign-in's order. */
export function kindsHeld(roles: readonly Role[]): RoleKind[] {
  return kinds.filter((kind) => roles.some((role) => role.roleID === codes[kind]));
}

function userAs(kind: RoleKind, roles: readonly Role[]): User {
  switch (kind) {
    case 'teacher':
      return new Teacher(roles);
    case 'employee':
      return new Employee(roles);
    case 'student':
      return new Student(roles);
    case 'parent':
      return new Parent(roles);
  }
}

/**
 * Shows the signed-in account as another of its roles and remembers the
 * choice for the account (logout clears it with the user box). False when
 * nobody is signed in or the account does not hold that role.
 */
export function chooseRole(kind: RoleKind): boolean {
  const user = getCurrentUser();
  if (!user || !kindsHeld(user.roles).includes(kind)) return false;
  const account = user.userID;
  if (account !== undefined) UserDB.saveChosenRole(account, codes[kind]);
  if (kindOf(user) !== kind) setCurrentUser(userAs(kind, user.roles));
  return true;
}

/** After sign-in decided the role by the order: the role this account chose last time, if it still holds it. */
export function restoreChosenRole(): void {
  try {
    const user = getCurrentUser();
    const account = user?.userID;
    if (!user || account === undefined) return;
    const code = UserDB.getChosenRole(account);
    const kind = kinds.find((k) => codes[k] === code);
    if (kind !== undefined && kind !== kindOf(user) && kindsHeld(user.roles).includes(kind)) setCurrentUser(userAs(kind, user.roles));
  } catch (error) {
    // The order's role stands: a choice that cannot be read must not stop a sign-in.
    debugLogError('roleChoice restoreChosenRole error:', error);
  }
}

/** The role among `allowed` that the signed-in account holds, to switch to for a page of another of its roles. */
export function heldRoleFor(allowed: readonly RoleKind[], user: User | undefined): RoleKind | undefined {
  if (!user) return undefined;
  return kindsHeld(user.roles).find((kind) => allowed.includes(kind));
}
