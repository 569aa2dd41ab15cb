import type React from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Settings } from '../../settings';
import type { TextDirection } from '../res/language/Language';
import { theme } from '../res/CustomTheme';
import { KeptBody } from './KeptLine';
import { columnStyles } from './readableColumn';

export interface CustomScaffoldProps {
  appBar?: React.ReactNode;
  children?: React.ReactNode;
  backgroundColor?: string;
  /** The shell's screens pass the shell table's direction; both tables always agree. */
  direction?: TextDirection;
  /** The body takes the whole width (pictures, documents) instead of the readable column. */
  wide?: boolean;
  testID?: string;
}

/** Props that set the layout direction of a screen's root (and `dir` on web). */
export function directionProps(direction: TextDirection): ViewProps {
  const props: ViewProps & { dir?: string } = { style: { direction } };
  if (Platform.OS === 'web') props.dir = direction;
  return props;
}

/** A page: the bar, the body and the background, laid out in the current table's direction. */
export function CustomScaffold(props: CustomScaffoldProps) {
  const insets = useSafeAreaInsets();
  const direction = props.direction ?? Settings.language.textDirection;
  const { style, ...dirProps } = directionProps(direction);
  return (
    <View
      {...dirProps}
      testID={props.testID ?? 'scaffold'}
      style={[styles.page, style, { backgroundColor: props.backgroundColor ?? theme.colors.page }]}
    >
      {props.appBar ? (
        <View style={{ paddingTop: insets.top, backgroundColor: theme.appBar.background }}>{props.appBar}</View>
      ) : (
        <View style={{ height: insets.top }} />
      )}
      <View style={[styles.body, !props.wide && columnStyles.columnFill]}>
        <KeptBody>{props.children}</KeptBody>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
