import type { Role } from './Role';

/** The signed-in account; its kind decides which home is shown. Holds every role the server sent. */
export abstract class User {
  constructor(readonly roles: readonly Role[]) {}

  /** The user's own identifier: the first role's. */
  get userID(): string | undefined {
    return this.roles[0]?.userID;
  }
}

export class Teacher extends User {}
export class Student extends User {}
export class Parent extends User {}
export class Employee extends User {}
