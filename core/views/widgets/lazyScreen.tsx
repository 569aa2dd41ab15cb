import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '../../debugLog';
import { theme } from '../res/CustomTheme';
import { CustomProgressIndicator } from './CustomProgressIndicator';
import { CustomScaffold } from './CustomScaffold';
import { LoadFailedWidget } from './LoadStateView';
import { MainAppBar } from './MainAppBar';

export type RouteScreen = React.ComponentType<any>;

/** How long a screen's code may take before the indicator shows (a quick load shows none). */
export const lazyIndicatorDelayMs = 200;

/** A page that could not be drawn: the message and "Try again", with the bar to go back. */
export function ScreenFailed(props: { onRetry: () => void }) {
  return (
    <CustomScaffold appBar={<MainAppBar />} testID="screen-failed">
      <LoadFailedWidget onRetry={props.onRetry} />
    </CustomScaffold>
  );
}

interface BoundaryProps {
  name: string;
  children: React.ReactNode;
}

/**
 * Keeps a failing screen inside its page: a screen that throws while drawing
 * shows the message with "Try again" instead of taking the whole app down.
 */
export class ScreenBoundary extends React.Component<BoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`screen ${this.props.name} failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): React.ReactNode {
    if (this.state.failed) return <ScreenFailed onRetry={this.retry} />;
    // A new key on retry draws the screen afresh, so it fetches again.
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

function Loading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), lazyIndicatorDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return <View style={styles.loading}>{shown ? <CustomProgressIndicator /> : null}</View>;
}

/**
 * A screen whose code loads on first opening (keeps the first bundle light).
 * A failed load (offline) shows "Try again", which loads it again; a screen
 * that fails while drawing is caught by its boundary.
 */
export function lazyScreen<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): RouteScreen {
  let screen: RouteScreen | undefined;
  let loading: Promise<RouteScreen> | undefined;
  const start = (): Promise<RouteScreen> =>
    (loading ??= load().then(
      (module) => {
        const found = module[exportName] as RouteScreen | undefined;
        if (!found) throw new Error(`${exportName} is not exported`);
        screen = found;
        return found;
      },
      (error: unknown) => {
        // The next attempt asks again (the module loader forgets a failed load too).
        loading = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: object) {
    const [, setLoads] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (screen || failed) return;
      let live = true;
      start().then(
        () => {
          if (live) setLoads((n) => n + 1);
        },
        (error: unknown) => {
          debugLog(`screen ${exportName} did not load: ${error instanceof Error ? error.message : String(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (failed) return <ScreenFailed onRetry={() => setFailed(false)} />;
    if (!screen) return <Loading />;
    const Screen = screen;
    return (
      <ScreenBoundary name={exportName}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  // Loading ahead fails quietly: the screen, once opened, asks again and shows "Try again" itself.
  preloads.set(LazyScreen, () => void start().catch(() => undefined));
  return LazyScreen;
}

const preloads = new WeakMap<RouteScreen, () => void>();

/** Starts loading a lazy screen's code before it is drawn (nothing for a screen already in the bundle). */
export function preloadScreen(screen: RouteScreen | undefined): void {
  if (screen) preloads.get(screen)?.();
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: theme.colors.page, alignItems: 'center', justifyContent: 'center' },
});
