import type React from 'react';

/**
 * Keyboard handling of an open dialog. Devices have no such keyboard: the
 * back button (DialogHost) and the screen reader's modal flag do the job.
 */
export function useDialogFocus(
  _layer: React.RefObject<unknown>,
  _isTop: boolean,
  _onEscape: (() => void) | undefined,
  _returnFocus?: unknown,
): void {}

/** Where the keyboard focus is now (web only). */
export function captureFocus(): unknown {
  return undefined;
}

/** Makes the pages behind the dialogs unreachable while one is open (web only). */
export function useInertBehind(_host: React.RefObject<unknown>, _open: boolean): void {}

/** The props that mark a dialog's default button (the one Enter activates). */
export function defaultActionProps(_isDefault: boolean | undefined): object {
  return {};
}
