/*
 * Checks how route rows are built and how the shell's rows are merged into the core table, without
 * rendering a screen. Stub entries pass through the real routeEntries and addRoutes, so order,
 * defaults and replacement are tested on small tables; the last two cases use the shell's own
 * list. Reading Routes.routes gives a fresh map, so a case may add rows to its copy without
 * affecting the next one.
 */
import { shellDetailRouteNames, shellRouteNames, shellRoutes } from './routes';
import { HomeView } from './views/publicViews/HomeView';
import { eagerRoute, type RouteEntry } from '../core/routeDef';
import { addRoutes, coreRouteNames, routeEntries, Routes, type RouteRow, type RouteTable } from '../core/routes';

/**
 * The stubs all draw nothing; displayName is what tells one from another.
 */
const entry = (name: string): RouteEntry => {
  const s = () => null;
  s.displayName = name;
  return eagerRoute(s);
};

/**
 * Goes through routeEntries as the real tables do, then takes the row out of the single [name,
 * row] pair, so path and access get their real defaults.
 */
const row = (name: string): RouteRow => routeEntries([name], { [name]: entry(name) })[0][1];

describe('route table', () => {
  it('is a new map on every read', () => {
    const a = Routes.routes;
    a.set('extra', row('extra'));
    expect(Routes.routes).not.toBe(a);
    expect(Routes.routes.has('extra')).toBe(false);
  });

  it('lists the core names in order and only the screens built so far', () => {
    expect(coreRouteNames).toHaveLength(36);
    expect(coreRouteNames[0]).toBe('eGate_view');
    expect(coreRouteNames[coreRouteNames.length - 1]).toBe('student_achievements_and_notes_view');
    // The keys stand in the opposite order to the core list: the result must follow the list, and
    // the 34 names without an entry must be left out.
    const built = { inbox_view: entry('Inbox'), eGate_view: entry('Egate') };
    expect(routeEntries(coreRouteNames, built).map(([n]) => n)).toEqual(['eGate_view', 'inbox_view']);
    const table = Routes.routes;
    const listed = [...coreRouteNames] as string[];
    // The listed names come first, in their order; the detail pages follow them.
    const listedInTable = [...table.keys()].filter((n) => listed.includes(n));
    // Names without a screen leave gaps, so only the direction counts: positions 0, 2, 5 pass and
    // 0, 5, 2 fail.
    expect(listedInTable.map((n) => listed.indexOf(n))).toEqual([...listedInTable.map((n) => listed.indexOf(n))].sort((x, y) => x - y));
    expect([...table.keys()].slice(0, listedInTable.length)).toEqual(listedInTable);
  });

  it('gives each row a path (the route name when the entry names none) and who may open it', () => {
    const [[, named]] = routeEntries(['inbox_view'], { inbox_view: eagerRoute(() => null, { path: 'mail', access: 'anyone' }) });
    expect(named).toMatchObject({ path: 'mail', access: 'anyone' });
    expect(row('eGate_view')).toMatchObject({ path: 'eGate_view', access: 'signedIn' });
  });

  it('lets a shell entry replace a core screen in its place and adds new names at the end', () => {
    const coreContact = row('core contact');
    const shellContact = row('shell contact');
    const table: RouteTable = new Map([
      ['eGate_view', row('egate')],
      ['contact_us_view', coreContact],
      ['children_certificates_view', row('core certificates')],
    ]);
    const shellCertificates = row('shell certificates');
    const activities = row('activities');
    // Existing keys get a new row but keep their place; new ones go to the end. The repeated
    // activities name takes one place, that of its first appearance, so three rows and five pairs
    // end as five keys.
    addRoutes(table, [
      ['home_view', row('home')],
      ['activities_registration_view', activities],
      ['contact_us_view', shellContact],
      ['activities_registration_view', activities],
      ['children_certificates_view', shellCertificates],
    ]);
    expect([...table.keys()]).toEqual([
      'eGate_view',
      'contact_us_view',
      'children_certificates_view',
      'home_view',
      'activities_registration_view',
    ]);
    expect(table.get('contact_us_view')).toBe(shellContact);
    expect(table.get('children_certificates_view')).toBe(shellCertificates);
  });

  it('gives the shell entries in their order, the guest home among them', () => {
    expect(shellRouteNames).toHaveLength(17);
    expect(shellRouteNames.filter((n) => n === 'activities_registration_view')).toHaveLength(2);
    const entries = shellRoutes();
    expect(entries[0][0]).toBe('home_view');
    expect(entries[0][1].screen).toBe(HomeView);
    // The pages opened by id follow the listed names.
    const names: readonly string[] = [...shellRouteNames, ...shellDetailRouteNames];
    // indexOf finds the first position of a name, so activities_registration_view counts as 5
    // wherever it stands; -1 would mean a row whose name is in neither list.
    const order = entries.map(([n]) => names.indexOf(n));
    expect(order).not.toContain(-1);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('keeps the shell contact page in place of the core one in the full table', () => {
    const table = addRoutes(Routes.routes, shellRoutes());
    const shellContact = shellRoutes().find(([n]) => n === 'contact_us_view')?.[1];
    expect(table.get('contact_us_view')?.screen).toBe(shellContact?.screen);
    // The untouched core table gives the expected position, since a replacement must not move the
    // page.
    expect([...table.keys()].indexOf('contact_us_view')).toBe([...Routes.routes.keys()].indexOf('contact_us_view'));
  });
});
