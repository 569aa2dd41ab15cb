import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useWatch } from '../../core/controllers/ChangeNotifier';
import { useControllers } from '../../core/controllers/Controllers';
import { Settings } from '../../core/settings';
import { fontSizes, theme } from '../../core/views/res/CustomTheme';

/** The first word of a name; blanks around it do not count. */
export function firstName(name: string | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

/** "Hi" and the signed-in user's first name, redrawn when the profile arrives. */
export function HelloUserWidget() {
  const name = useWatch(useControllers().general, (general) => general.profile?.name);
  return (
    <Text style={styles.greeting} testID="hello_user">
      {`${Settings.language.hiUsername} ${firstName(name)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  greeting: { color: theme.colors.primary, fontWeight: 'bold', fontSize: fontSizes.headline, textAlign: 'center' },
});
