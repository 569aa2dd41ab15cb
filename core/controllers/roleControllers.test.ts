/*
 * Checks how a ControllerSet gives access to the role controllers, whose code is loaded
 * separately. Each test takes its own module copy, because whether that code has been loaded is
 * remembered by the module and not by the set. The tests go from reading too early, through
 * loading and first read, to a page that waits for the load.
 */
import type * as ControllersModule from './Controllers';

// A fresh copy of the set's module: the shared test setup has loaded the role controllers already.
function freshControllers(): typeof ControllersModule {
  let fresh: typeof ControllersModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module copy needs a require inside isolateModules
    fresh = require('./Controllers') as typeof ControllersModule;
  });
  // isolateModules runs its callback before returning, so fresh is set here, which the type
  // checker cannot see.
  return fresh!;
}

describe('role controllers', () => {
  it('cannot be read before their code is loaded; the shared ones can', () => {
    const { ControllerSet } = freshControllers();
    const set = new ControllerSet();
    expect(set.general).toBeDefined();
    expect(set.auth).toBeDefined();
    // Each getter is wrapped in a function so that toThrow can catch what the read throws.
    for (const read of [() => set.parent, () => set.teacher, () => set.student, () => set.employee]) {
      expect(read).toThrow('role controllers read before loadRoleControllers() resolved');
    }
  });

  it('are made on first read after loading and then kept; logout reaches them', async () => {
    const { ControllerSet, loadRoleControllers } = freshControllers();
    const set = new ControllerSet();
    // The second call starts while the first is still pending, and both must give the same module
    // object.
    const [first, second] = await Promise.all([loadRoleControllers(), loadRoleControllers()]);
    expect(second).toBe(first);
    const parent = set.parent;
    expect(parent).toBeInstanceOf(first.ParentController);
    expect(set.parent).toBe(parent);
    expect(set.teacher).toBeInstanceOf(first.TeacherController);
    expect(set.student).toBeInstanceOf(first.StudentController);
    expect(set.employee).toBeInstanceOf(first.EmployeeController);
    const ended = jest.spyOn(parent, 'endSession');
    set.endSessions();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a page loaded with them is answered only once both are in', async () => {
    const { ControllerSet, withRoleControllers } = freshControllers();
    const page = { Screen: () => null };
    const loaded = await withRoleControllers(() => Promise.resolve(page))();
    expect(loaded).toBe(page);
    // This getter throws until the load has finished, so a plain read proves the wait.
    expect(new ControllerSet().parent).toBeDefined();
  });
});
