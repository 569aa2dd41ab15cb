import type { JsonObject } from '../json';
import { anyText, recordClass, recordTable } from '../recordTable';

/** Role codes as the server sends them. */
export const RoleCode = {
  employee: '1',
  teacher: '2',
  parent: '3',
  student: '4',
} as const;

const table = recordTable('role', {
  userID: anyText('UserID', 3001),
  roleID: anyText('RoleID', RoleCode.parent),
});

/** One role of the signed-in account. */
export class Role extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): Role {
    return new Role(table.valuesOf(json));
  }

  toJson(): JsonObject {
    return table.object(this);
  }
}
