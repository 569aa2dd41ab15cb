import type React from 'react';
import { createContext, useContext } from 'react';
import { keptAnswers } from '../storage/keptStore';
import { AuthController } from './AuthController';
import type { EmployeeController } from './EmployeeController';
import { GeneralController } from './GeneralController';
import type { ParentController } from './ParentController';
import type { StudentController } from './StudentController';
import type { TeacherController } from './TeacherController';

type RoleControllerModule = typeof import('./roleControllers');

let roleModule: RoleControllerModule | undefined;
let roleLoad: Promise<RoleControllerModule> | undefined;

/**
 * Loads the role controllers' code (once); a signed-in page waits for it before it draws.
 * A failed load is tried again on the next call.
 */
export function loadRoleControllers(): Promise<RoleControllerModule> {
  if (roleModule) return Promise.resolve(roleModule);
  roleLoad ??= import('./roleControllers').then(
    (m) => (roleModule = m),
    (error: unknown) => {
      roleLoad = undefined;
      throw error;
    },
  );
  return roleLoad;
}

/** `load`, answered once the role controllers can be read too: for a page a signed-in user may open. */
export function withRoleControllers<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), loadRoleControllers()]).then(([m]) => m);
}

function roles(): RoleControllerModule {
  if (!roleModule) throw new Error('role controllers read before loadRoleControllers() resolved');
  return roleModule;
}

/**
 * The six shared controllers, each created on first read and then kept for the
 * life of the root (above the restart point). The four role controllers can be
 * read once `loadRoleControllers()` has resolved.
 */
export class ControllerSet {
  private _general?: GeneralController;
  private _parent?: ParentController;
  private _teacher?: TeacherController;
  private _student?: StudentController;
  private _auth?: AuthController;
  private _employee?: EmployeeController;

  get general(): GeneralController {
    return (this._general ??= new GeneralController());
  }
  get parent(): ParentController {
    return (this._parent ??= new (roles().ParentController)());
  }
  get teacher(): TeacherController {
    return (this._teacher ??= new (roles().TeacherController)());
  }
  get student(): StudentController {
    return (this._student ??= new (roles().StudentController)());
  }
  get auth(): AuthController {
    return (this._auth ??= new AuthController());
  }
  get employee(): EmployeeController {
    return (this._employee ??= new (roles().EmployeeController)());
  }

  /** On logout: every controller drops the answers of the session that ended and its user's data, and the device's kept copies go with their key. */
  endSessions(): void {
    for (const controller of [this._general, this._parent, this._teacher, this._student, this._auth, this._employee]) controller?.endSession();
    void keptAnswers()?.forget();
  }
}

const ControllersContext = createContext<ControllerSet | undefined>(undefined);

export function ControllersProvider(props: { controllers: ControllerSet; children: React.ReactNode }) {
  return <ControllersContext.Provider value={props.controllers}>{props.children}</ControllersContext.Provider>;
}

/** A one-time read of the controller set; watch a controller with `useWatch`. */
export function useControllers(): ControllerSet {
  const set = useContext(ControllersContext);
  if (!set) throw new Error('useControllers outside ControllersProvider');
  return set;
}
