import type React from 'react';
import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { ChangeNotifier, useWatch } from '../../controllers/ChangeNotifier';
import { Settings } from '../../settings';
import { directionProps } from './CustomScaffold';
import { NavigatorKey } from '../../navigatorKey';
import { guardBrowserBack } from './dialogBrowserBack';
import { captureFocus, useDialogFocus, useInertBehind } from './dialogFocus';
import { palette } from '../res/CustomTheme';

export interface DialogOptions {
  /** A tap on the dimmed area outside closes the dialog. */
  barrierDismissible?: boolean;
  /** The system back button closes the dialog; when false the button is swallowed. */
  backDismissible?: boolean;
  /** Escape on a keyboard closes the dialog; by default as a tap outside does. */
  escapeDismissible?: boolean;
  /** Called once the dialog has left the stack, however it was closed. */
  onClose?: () => void;
  /** Centred (alerts) or along the bottom edge (pop-ups). */
  placement?: 'center' | 'bottom';
  testID?: string;
  /** What a screen reader names the dialog by (its question or message). */
  label?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly content: React.ReactNode;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly escapeDismissible: boolean;
  readonly onClose?: () => void;
  readonly placement: 'center' | 'bottom';
  readonly testID?: string;
  readonly label?: string;
  /** Where the keyboard focus was when the dialog was asked for (web); it goes back there on close. */
  readonly returnFocus?: unknown;
}

/**
 * The dialogs shown over the pages, topmost last. Kept apart from the
 * navigation stack so that a pop closes the topmost dialog before any page.
 */
export class DialogStack extends ChangeNotifier {
  private entries: DialogEntry[] = [];
  private nextId = 1;

  get dialogs(): readonly DialogEntry[] {
    return this.entries;
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  show(content: React.ReactNode, options: DialogOptions = {}): number {
    const barrierDismissible = options.barrierDismissible ?? true;
    const entry: DialogEntry = {
      id: this.nextId++,
      content,
      barrierDismissible,
      backDismissible: options.backDismissible ?? true,
      escapeDismissible: options.escapeDismissible ?? barrierDismissible,
      onClose: options.onClose,
      placement: options.placement ?? 'center',
      testID: options.testID,
      label: options.label,
      // Taken now: the control may be gone by the time the dialog is drawn (a mail leaves the list).
      returnFocus: captureFocus(),
    };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return entry.id;
  }

  /** Closes the topmost dialog; false when there was none. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  close(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notifyListeners();
    entry.onClose?.();
  }

  /** The system back button: true when a dialog took it (closed or swallowed it). */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.backDismissible) this.close(top.id);
    return true;
  }

  /** Drops every dialog without callbacks (the screens below are being rebuilt). */
  clear(): void {
    if (this.entries.length === 0) return;
    this.entries = [];
    this.notifyListeners();
  }
}

export const dialogStack = new DialogStack();

// The browser's Back (web) goes to the open dialog too, and leaves the page where it is. Installed
// as the module loads: the browser calls listeners of `popstate` in the order they were added, and
// this one must come before the navigator's, which is added when the navigation container mounts.
guardBrowserBack(dialogStack, (changed) => NavigatorKey.instance.navigation.addListener('state', changed));

/** One dialog over the pages (and over the dialogs below it). */
function DialogLayer(props: { entry: DialogEntry; stack: DialogStack; isTop: boolean }) {
  const { entry, stack, isTop } = props;
  const layer = useRef<View>(null);
  useDialogFocus(layer, isTop, entry.escapeDismissible ? () => stack.close(entry.id) : undefined, entry.returnFocus);
  // The dialogs sit outside every page, so they take the direction themselves (and `dir` on web, for start/end).
  const { style: directionStyle, ...dirProps } = directionProps(Settings.language.textDirection);
  return (
    <View
      ref={layer}
      {...dirProps}
      style={[StyleSheet.absoluteFill, styles.layer, directionStyle]}
      testID={entry.testID}
      aria-label={entry.label}
      role="dialog"
      // Only the top one: a modal view hides its siblings from the screen reader.
      aria-modal={isTop}
      accessibilityViewIsModal={isTop}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        // The dimmed area is no control: screen readers and Tab pass it by.
        focusable={false}
        tabIndex={-1}
        accessible={false}
        testID="dialog-barrier"
        onPress={() => {
          if (entry.barrierDismissible) stack.close(entry.id);
        }}
      />
      <View style={entry.placement === 'bottom' ? styles.bottom : styles.content} pointerEvents="box-none">
        {entry.content}
      </View>
    </View>
  );
}

/** Mounted once at the root, above the navigation stack. */
export function DialogHost(props: { stack?: DialogStack }) {
  const stack = props.stack ?? dialogStack;
  // The list is replaced on every change, so watching it is watching every open and close.
  const dialogs = useWatch(stack, (s) => s.dialogs);
  const open = dialogs.length > 0;
  const host = useRef<View>(null);
  useInertBehind(host, open);

  useEffect(() => {
    if (!open) return;
    // Added while a dialog is open, so it runs before the navigator's own handler.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => stack.handleBack());
    return () => subscription.remove();
  }, [open, stack]);

  useEffect(() => () => stack.clear(), [stack]);

  if (!open) return null;
  return (
    <View ref={host} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((entry, i) => (
        <DialogLayer key={entry.id} entry={entry} stack={stack} isTop={i === dialogs.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: palette.scrim },
  content: { width: '100%', alignItems: 'center', paddingHorizontal: 40 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
