import { AuthApi } from './AuthApi';
import { endpointIndex, joinedPath } from './endpointIndex';
import { GeneralApi } from './GeneralApi';
import type { Operation } from './http';
import { Session } from '../session';
import { Parent } from '../models/users/User';
import { Role } from '../models/users/Role';

type AnyOp = Operation<unknown[], unknown>;
const classes: Record<string, object> = { AuthApi, GeneralApi };

function implemented(): [string, AnyOp][] {
  return Object.entries(classes).flatMap(([name, cls]) =>
    Object.entries(cls)
      .filter(([, value]) => typeof value === 'function' && 'build' in value)
      .map(([op, value]) => [`${name}.${op}`, value as AnyOp] as [string, AnyOp]),
  );
}

describe('endpoint index', () => {
  beforeAll(() => {
    Session.currentUser = new Parent([new Role('1', '3')]);
  });
  afterAll(() => Session.reset());

  it('names every operation once, each under a known api class', () => {
    const names = endpointIndex.map((entry) => entry.operation);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^(Auth|General|Parent|Student|Teacher|Employee)Api\.\w+$/);
  });

  it.each(implemented())('%s sends the method and path of its index entry', (name, op) => {
    const entry = endpointIndex.find((e) => e.operation === name);
    expect(entry).toBeDefined();
    // Arguments do not change method or path for these operations.
    const call = op.build('1', '2', '3');
    expect(call.method).toBe(entry!.method);
    expect(entry!.paths.map((p) => joinedPath(p))).toContain(joinedPath(call.path));
  });

  it('every path starts with a slash except the one that must not', () => {
    for (const entry of endpointIndex) {
      for (const path of entry.paths) {
        if (entry.operation === 'StudentApi.getSubjectsFiles') expect(path[0]).toBe('Mateials');
        else expect(path[0].startsWith('/')).toBe(true);
      }
    }
  });
});
