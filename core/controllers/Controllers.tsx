import type React from 'react';
import { createContext, useContext } from 'react';
import { AuthController } from './AuthController';
import { EmployeeController } from './EmployeeController';
import { GeneralController } from './GeneralController';
import { ParentController } from './ParentController';
import { StudentController } from './StudentController';
import { TeacherController } from './TeacherController';

/**
 * The six shared controllers, each created on first read and then kept for the
 * life of the root (above the restart point).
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
    return (this._parent ??= new ParentController());
  }
  get teacher(): TeacherController {
    return (this._teacher ??= new TeacherController());
  }
  get student(): StudentController {
    return (this._student ??= new StudentController());
  }
  get auth(): AuthController {
    return (this._auth ??= new AuthController());
  }
  get employee(): EmployeeController {
    return (this._employee ??= new EmployeeController());
  }

  /** On logout: every controller drops the answers of the session that ended and its user's data. */
  endSessions(): void {
    for (const controller of [this._general, this._parent, this._teacher, this._student, this._auth, this._employee]) controller?.endSession();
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
