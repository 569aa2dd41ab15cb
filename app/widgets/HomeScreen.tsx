import React from 'react';
import { View } from 'react-native';
import { ShellSettings } from '../views/res/ShellSettings';
import { HomeViewHeader, type HomeViewHeaderProps } from './HomeViewHeader';

/** A home screen: the home layout in the shell table's direction. */
export function HomeScreen(props: HomeViewHeaderProps & { testID: string }) {
  const { testID, ...header } = props;
  return (
    <View style={{ flex: 1, direction: ShellSettings.language.textDirection }} testID={testID}>
      <HomeViewHeader {...header} />
    </View>
  );
}
