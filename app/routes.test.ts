import { shellRouteNames, shellRoutes } from './routes';
import { HomeView } from './views/publicViews/HomeView';
import { addRoutes, coreRouteNames, routeEntries, Routes, type RouteScreen } from '../core/routes';

const screen = (name: string): RouteScreen => {
  const s = () => null;
  s.displayName = name;
  return s;
};

describe('route table', () => {
  it('is a new map on every read', () => {
    const a = Routes.routes;
    a.set('extra', screen('extra'));
    expect(Routes.routes).not.toBe(a);
    expect(Routes.routes.has('extra')).toBe(false);
  });

  it('lists the core names in order and only the screens built so far', () => {
    expect(coreRouteNames).toHaveLength(36);
    expect(coreRouteNames[0]).toBe('eGate_view');
    expect(coreRouteNames[coreRouteNames.length - 1]).toBe('student_achievements_and_notes_view');
    const built = { inbox_view: screen('Inbox'), eGate_view: screen('Egate') };
    expect(routeEntries(coreRouteNames, built).map(([n]) => n)).toEqual(['eGate_view', 'inbox_view']);
    const table = Routes.routes;
    expect([...table.keys()].every((n) => (coreRouteNames as readonly string[]).includes(n))).toBe(true);
  });

  it('lets a shell entry replace a core screen in its place and adds new names at the end', () => {
    const coreContact = screen('core contact');
    const shellContact = screen('shell contact');
    const table = new Map<string, RouteScreen>([
      ['eGate_view', screen('egate')],
      ['contact_us_view', coreContact],
      ['children_certificates_view', screen('core certificates')],
    ]);
    const shellCertificates = screen('shell certificates');
    const activities = screen('activities');
    addRoutes(table, [
      ['home_view', screen('home')],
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
    expect(entries[0]).toEqual(['home_view', HomeView]);
    const order = entries.map(([n]) => shellRouteNames.indexOf(n as never));
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});
