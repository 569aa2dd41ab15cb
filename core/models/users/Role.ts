import { asObject, toText, type JsonObject } from '../json';

/** Role codes as the server sends them. */
export const RoleCode = {
  employee: '1',
  teacher: '2',
  parent: '3',
  student: '4',
} as const;

/** One role of the signed-in account. */
export class Role {
  constructor(
    readonly userID: string,
    readonly roleID: string,
  ) {}

  static fromJson(json: unknown): Role {
    const object = asObject(json, 'role');
    return new Role(toText(object, 'UserID'), toText(object, 'RoleID'));
  }

  toJson(): JsonObject {
    return { UserID: this.userID, RoleID: this.roleID };
  }
}
