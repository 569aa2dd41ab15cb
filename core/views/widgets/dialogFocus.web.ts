import type React from 'react';
import { useEffect, useRef } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const DEFAULT_MARK = '[data-dialog-default="true"]';

/** The focus a dialog that just closed was to give back, for a dialog that opens in its place. */
let handedOver: HTMLElement | null = null;

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getAttribute('aria-hidden') !== 'true');
}

function defaultOf(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>(DEFAULT_MARK) ?? focusables(root)[0] ?? null;
}

function isControl(el: Element): boolean {
  const role = el.getAttribute('role');
  const tag = el.tagName.toLowerCase();
  return role === 'button' || role === 'link' || ['a', 'button', 'input', 'select', 'textarea'].includes(tag);
}

/**
 * An open dialog takes the focus (its default button, else its first control,
 * else itself) and keeps it: Tab cycles inside, Escape closes it when it may be
 * dismissed, Enter on anything but a control runs the default button. On close
 * the focus goes back where it was.
 */
export function useDialogFocus(
  layer: React.RefObject<unknown>,
  isTop: boolean,
  onEscape: (() => void) | undefined,
  returnFocus?: unknown,
): void {
  const returnTo = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const active = returnFocus instanceof HTMLElement ? returnFocus : document.activeElement;
    // A dialog that replaces another at once (the loading dialog, then its message) takes over where the focus came from.
    // (A dialog's own frame, focused when it has no control, is no place to come back to.)
    returnTo.current = active instanceof HTMLElement && active !== document.body && active.getAttribute('role') !== 'dialog' ? active : handedOver;
    // A list entry may have been drawn anew meanwhile (a mail put back): find it by its id.
    const testId = returnTo.current?.getAttribute('data-testid');
    return () => {
      const back = returnTo.current;
      handedOver = back;
      // After the page behind is live again, and unless another dialog took the focus meanwhile.
      setTimeout(() => {
        if (handedOver === back) handedOver = null;
        if (document.activeElement?.closest('[role="dialog"]')) return;
        let target = back;
        if (!target?.isConnected && testId) target = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
        if (target?.isConnected && !target.closest('[inert]')) target.focus({ preventScroll: true });
      }, 0);
    };
    // Once per dialog: where the focus was when it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const root = layer.current as HTMLElement | null;
    if (!root) return;
    root.toggleAttribute('inert', !isTop);
    if (!isTop) return;
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    if (!root.contains(document.activeElement)) (defaultOf(root) ?? root).focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const inside = !!target && root.contains(target);
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current?.();
        return;
      }
      if (event.key === 'Tab') {
        const list = focusables(root);
        event.preventDefault();
        if (list.length === 0) return root.focus();
        const at = inside && target ? list.indexOf(target as HTMLElement) : -1;
        const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at < 0 || at === list.length - 1 ? 0 : at + 1;
        list[next].focus();
        return;
      }
      if (event.key === 'Enter' && !(inside && target && isControl(target))) {
        // Never let Enter reach the page behind (a form would submit again).
        event.preventDefault();
        event.stopPropagation();
        const list = focusables(root);
        (root.querySelector<HTMLElement>(DEFAULT_MARK) ?? (list.length === 1 ? list[0] : null))?.click();
        return;
      }
      if (!inside) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [isTop, layer]);
}

export function captureFocus(): unknown {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** While a dialog is open the pages behind it take no focus, clicks or keys. */
export function useInertBehind(host: React.RefObject<unknown>, open: boolean): void {
  useEffect(() => {
    const el = host.current as HTMLElement | null;
    if (!open || !el?.parentElement) return;
    const behind: Element[] = [];
    for (const sibling of el.parentElement.children) {
      if (sibling === el) break;
      if (!sibling.hasAttribute('inert')) {
        sibling.setAttribute('inert', '');
        behind.push(sibling);
      }
    }
    return () => behind.forEach((s) => s.removeAttribute('inert'));
  }, [host, open]);
}

export function defaultActionProps(isDefault: boolean | undefined): object {
  return isDefault ? { dataSet: { dialogDefault: 'true' } } : {};
}
