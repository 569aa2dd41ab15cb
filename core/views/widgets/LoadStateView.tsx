import type React from 'react';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LoadState } from '../../controllers/DataController';
import { fontSizes, theme } from '../res/CustomTheme';
import { onReconnect } from '../../platform/connectivity';
import { Settings } from '../../settings';
import { CustomProgressIndicator } from './CustomProgressIndicator';
import { KeptSection } from './KeptLine';
import { NoItemsWidget } from './NoItemsWidget';

/**
 * The failed state: a short message and "Try again", which repeats the fetch.
 * The fetch also repeats by itself when the connection comes back.
 */
export function LoadFailedWidget(props: { onRetry: () => void; testID?: string }) {
  const texts = Settings.language;
  const retry = useRef(props.onRetry);
  useEffect(() => {
    retry.current = props.onRetry;
  });
  useEffect(() => onReconnect(() => retry.current()), []);
  return (
    <View style={styles.centre} testID={props.testID ?? 'load-failed'} accessibilityRole="alert">
      <Text style={styles.message}>{texts.couldNotLoad}</Text>
      <Pressable
        testID="try-again"
        accessibilityRole="button"
        accessibilityLabel={texts.tryAgain}
        onPress={props.onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{texts.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

export interface LoadStateViewProps<T> {
  state: LoadState;
  value: T | undefined;
  /** Repeats the fetch from the failed state. */
  onRetry: () => void;
  /** The empty state's text; with `isEmpty` deciding (default: an empty list). */
  emptyText?: string;
  isEmpty?: (value: T) => boolean;
  /** What shows while loading; the spinning indicator by default. */
  loading?: React.ReactNode;
  children: (value: T) => React.ReactNode;
}

/**
 * The three states of what a screen shows: loading, loaded (maybe empty) and
 * failed with "Try again". A failure never reads as an empty list, and
 * nothing here is an endless indicator once the fetch has ended. An answer
 * kept on the device shows as loaded under a line saying when it came.
 */
export function LoadStateView<T>(props: LoadStateViewProps<T>) {
  if (props.state === 'failed') return <LoadFailedWidget onRetry={props.onRetry} />;
  if (props.state === 'loading' || props.value === undefined) return <>{props.loading ?? <CustomProgressIndicator />}</>;
  const value = props.value;
  const empty = props.isEmpty ? props.isEmpty(value) : Array.isArray(value) && value.length === 0;
  return <KeptSection state={props.state}>{empty && props.emptyText !== undefined ? <NoItemsWidget message={props.emptyText} /> : props.children(value)}</KeptSection>;
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { ...theme.text.bodyLarge, fontSize: fontSizes.large, textAlign: 'center' },
  button: { ...theme.button, paddingHorizontal: 24, paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  label: { ...theme.text.labelLarge, textAlign: 'center' },
});
