import { readdirSync } from 'node:fs';
import { debugLogPrinting, setDebugLog } from '../debugLog';
import { endpointIndex, joinedPath } from './endpointIndex';
import type { Operation } from './http';
import { Session } from '../session';
import { Parent } from '../models/users/User';
import { Role } from '../models/users/Role';

type AnyOp = Operation<unknown[], unknown>;

// Every api class in this folder, so a new one is checked without being listed here.
const classes: Record<string, object> = Object.fromEntries(
  readdirSync(__dirname)
    .filter((file) => /^[A-Z]\w*Api\.ts$/.test(file))
    .map((file) => {
      const name = file.replace(/\.ts$/, '');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return [name, (require(`./${name}`) as Record<string, object>)[name]];
    }),
);

/**
 * Yields pairs such as ["AuthApi.login", op]. Members without `build` drop out, so a plain static
 * helper needs no index entry.
 */
function implemented(): [string, AnyOp][] {
  return Object.entries(classes).flatMap(([name, cls]) =>
    Object.entries(cls)
      .filter(([, value]) => typeof value === 'function' && 'build' in value)
      .map(([op, value]) => [`${name}.${op}`, value as AnyOp] as [string, AnyOp]),
  );
}

describe('endpoint index', () => {
  beforeAll(() => {
    Session.currentUser = new Parent([new Role({ userID: '1', roleID: '3' })]);
    setDebugLog(() => {});
  });
  afterAll(() => {
    Session.reset();
    setDebugLog(debugLogPrinting);
  });

  it('finds the api classes', () => {
    expect(Object.keys(classes)).toEqual(expect.arrayContaining(['AuthApi', 'GeneralApi']));
    for (const cls of Object.values(classes)) expect(cls).toBeDefined();
  });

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
    // One match among the alternatives is enough. Both sides go through joinedPath, so an id
    // appended after "?FolderID=" does not spoil the comparison.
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
