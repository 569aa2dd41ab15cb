import { createNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { ControllerSet } from './controllers/Controllers';

export type RootParamList = Record<string, object | undefined>;

/**
 * The global key of the single navigation stack. Code without a screen
 * (controllers, notification handlers, ui helpers) reaches the stack and the
 * root's controllers through it.
 */
export class NavigatorKey {
  private static _instance?: NavigatorKey;

  static get instance(): NavigatorKey {
    return (NavigatorKey._instance ??= new NavigatorKey());
  }

  readonly navigation: NavigationContainerRefWithCurrent<RootParamList> = createNavigationContainerRef<RootParamList>();
  controllers?: ControllerSet;
  /** Set by the root; rebuilds every screen below the controllers. */
  restart: () => void = () => {};

  get isReady(): boolean {
    return this.navigation.isReady();
  }
}
