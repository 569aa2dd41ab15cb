import { CommonActions, StackActions } from '@react-navigation/native';
import React from 'react';
import { Dimensions, Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import { AuthController } from '../../controllers/AuthController';
import { setCurrentUser } from '../../models/users/currentUser';
import { NavigatorKey } from '../../navigatorKey';
import { Settings } from '../../settings';
import {
  CupertinoAlert,
  LoadingDialog,
  MaterialAlert,
  PlatformAlert,
  ProgressAlertDialog,
  WarningIcon,
  type DialogAction,
} from '../widgets/Dialogs';
import { dialogStack, type DialogOptions } from '../widgets/DialogHost';
import type { FormKey } from '../widgets/Form';
import type { RouteArgs, RouteName } from '../../routes';
import { routeParams } from './routeParams';
import { pushedScreenRoute, screenRegistry, type PushableScreen } from './screenRegistry';
import { palette } from './CustomTheme';

export type { DialogAction } from '../widgets/Dialogs';
export { AndroidDialog, IosDialog } from '../widgets/Dialogs';

const navigation = () => NavigatorKey.instance.navigation;

/** Opens `screen` (an element or a component) as a new page on top of the stack. */
export function push(screen: PushableScreen): void {
  const nav = navigation();
  if (!nav.isReady()) return;
  const element = React.isValidElement(screen) ? screen : React.createElement(screen);
  nav.dispatch(StackActions.push(pushedScreenRoute, { screenId: screenRegistry.put(element) }));
}

/** What `pushNamed` takes after the name: the route's argument, optional where the route allows none. */
export type PushNamedArgs<N extends RouteName> = undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];

/**
 * Opens a route of the table by name; `args` reaches the screen through
 * `useRouteArgs`. The argument goes into the route's params as it is (a text
 * as its title), so the page's web address carries it.
 */
export function pushNamed<N extends RouteName>(routeName: N, ...args: PushNamedArgs<N>): void {
  const nav = navigation();
  if (!nav.isReady()) return;
  nav.dispatch(StackActions.push(routeName, routeParams(args[0])));
}

/** Closes the topmost dialog, or, when none is open, the topmost page. */
export function pop(): void {
  if (dialogStack.closeTop()) return;
  const nav = navigation();
  if (nav.isReady() && nav.canGoBack()) nav.goBack();
}

/** Shows any dialog content on the dialog stack; `pop` closes it. */
export function showDialog(content: React.ReactNode, options?: DialogOptions): number {
  return dialogStack.show(content, options);
}

/** The loading dialog: neither the back button nor a tap outside closes it, only `pop`. */
export function startLoading(): number {
  return dialogStack.show(React.createElement(LoadingDialog), {
    barrierDismissible: false,
    backDismissible: false,
    testID: 'loading',
  });
}

/** Runs `work` under the loading dialog and closes it however the work ends. */
export async function whileLoading<T>(work: () => Promise<T>): Promise<T> {
  const id = startLoading();
  try {
    return await work();
  } finally {
    dialogStack.close(id);
  }
}

/** The message dialog with one `ok` button; resolves when it has closed. */
export function alert(message?: string | null): Promise<void> {
  return new Promise((resolve) => {
    let id = 0;
    const ok: DialogAction = { label: Settings.language.ok, action: () => dialogStack.close(id), isDefault: true };
    const Alert = Platform.OS === 'ios' ? CupertinoAlert : MaterialAlert;
    id = dialogStack.show(React.createElement(Alert, { message: message ?? '', actions: [ok] }), {
      onClose: resolve,
      testID: 'alert',
      label: message ?? undefined,
    });
  });
}

/** The busy dialog with an animation asset (a path under assets/lottie/) and a text; closed with `pop`. */
export function progressAlert(animation: string, text: string): number {
  return dialogStack.show(React.createElement(ProgressAlertDialog, { animation, text }), {
    barrierDismissible: false,
    backDismissible: false,
    testID: 'progress',
  });
}

/** A platform dialog, not yet shown: the caller shows it with `showDialog`; closing it is the actions' business. */
export function dialogByPlatform(message: string | null | undefined, actions: readonly DialogAction[]): React.ReactElement {
  return React.createElement(PlatformAlert, { message: message ?? '', actions });
}

/** The exit confirmation: true when the user chose to exit. */
export function exitAppDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    const texts = Settings.language;
    let chosen = false;
    let id = 0;
    const actions: DialogAction[] = [
      { label: texts.cancel, action: () => dialogStack.close(id), isDefault: true },
      {
        label: texts.exit,
        action: () => {
          chosen = true;
          dialogStack.close(id);
        },
      },
    ];
    id = dialogStack.show(
      React.createElement(PlatformAlert, {
        message: texts.areYouSureYouWantToExit,
        actions,
        icon: React.createElement(WarningIcon),
      }),
      { onClose: () => resolve(chosen), testID: 'exit', label: texts.areYouSureYouWantToExit },
    );
  });
}

export const toastType = 'velmora';

/** A short toast in the middle of the screen, white text of size 16. */
export function showToast(message: string, backgroundColor: string = palette.toast): void {
  Toast.show({
    type: toastType,
    text1: message,
    position: 'top',
    topOffset: Math.max(0, Dimensions.get('window').height / 2 - 24),
    visibilityTime: 2000,
    props: { backgroundColor },
  });
}

/**
 * The login form's submit: checks the fields, signs in under the loading
 * dialog with a fresh controller, then starts over from a new start screen
 * (which shows the new user's home), or shows why it failed.
 */
export async function login(formKey: FormKey, username: string, password: string): Promise<void> {
  if (!formKey.validate()) return;
  const loading = startLoading();
  const result = await new AuthController().login(username, password);
  dialogStack.close(loading);
  if (!result.authorized) {
    await alert(result.msg);
    return;
  }
  const nav = navigation();
  if (nav.isReady()) nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] }));
}

/**
 * Signs out at once: the stored credentials and token go first, so the device
 * is signed out even when the server cannot be told. The logout request still
 * carries the leaving session's token (the in-memory copy survives).
 */
export function logout(): void {
  AuthController.removeUserInfo();
  NavigatorKey.instance.controllers?.general.logout();
  signedOut();
}

/**
 * What every way of signing out leaves behind once the stored credentials are
 * gone: no data, unread count or icon badge of the user who left, nobody
 * signed in, and the guest home alone on the stack.
 */
export function signedOut(): void {
  const controllers = NavigatorKey.instance.controllers;
  controllers?.endSessions();
  controllers?.general.forgetMailBoxCount();
  setCurrentUser(undefined);
  // Nothing of the role may stay below the guest home.
  const nav = navigation();
  if (nav.isReady()) nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'home_view' }] }));
}
