import React from 'react';
import { StyleSheet, View } from 'react-native';
import { directionProps } from '../../core/views/widgets/CustomScaffold';
import { ShellSettings } from '../views/res/ShellSettings';
import { HomeViewHeader, type HomeViewHeaderProps } from './HomeViewHeader';

/**
 * A home screen: the home layout in the shell table's direction. On web `dir`
 * too, so that start/end offsets (the inbox badge) flip even outside the bar.
 */
export function HomeScreen(props: HomeViewHeaderProps & { testID: string }) {
  const { testID, ...header } = props;
  const { style, ...dir } = directionProps(ShellSettings.language.textDirection);
  return (
    <View {...dir} style={[styles.root, style]} testID={testID}>
      <HomeViewHeader {...header} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
