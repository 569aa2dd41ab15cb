import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Settings } from '../../settings';
import { fontSizes, palette, theme } from '../res/CustomTheme';

export interface ProfileItemProps {
  /** Drawn 30 in size in the accent colour; see `profileIconProps`. */
  icon: React.ReactNode;
  text: string;
}

/** What every profile row icon is drawn with. */
export const profileIconProps = { size: 30, color: theme.colors.secondary } as const;

/** One contact row of the profile: the icon at the start, the text, a thick divider under it. */
export function ProfileItem(props: ProfileItemProps) {
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.icon}>{props.icon}</View>
        {/* Aligned with the layout, not by the script: an address in an Arabic page still starts at the right. */}
        <Text style={[styles.text, Settings.language.textDirection === 'rtl' ? styles.right : styles.left]} selectable>
          {props.text}
        </Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center', marginEnd: 16 },
  text: { flex: 1, fontSize: fontSizes.large, color: palette.textOnPage },
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
  divider: { height: 2, backgroundColor: palette.border, marginHorizontal: 16 },
});
