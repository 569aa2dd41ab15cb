import type React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { SubjectFile } from '../../../models/resources/SubjectFile';
import type { SubjectFolder } from '../../../models/resources/SubjectFolder';
import { fontSizes, palette, radii, spacing, theme } from '../../res/CustomTheme';
import { startAligned } from '../../res/direction';
import { FileIcon, FolderIcon } from './resourceIcons';

/** A folder: its icon and name; a quarter of the width at the end holds the teacher's edit and delete controls (others have none, so the name keeps the room). */
export function TeacherFolderWidget(props: { folder: SubjectFolder; onOpen: () => void; tools?: React.ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.folder.folderName ?? ''}
      onPress={props.onOpen}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="folder-card"
    >
      <FolderIcon />
      <Text style={[styles.name, startAligned()]}>{props.folder.folderName ?? ''}</Text>
      {props.tools ? <View style={[styles.tools, { width: width / 4 }]}>{props.tools}</View> : null}
    </Pressable>
  );
}

/** A file: its icon and title, and for a teacher a delete control at the end. Tapping it opens the file. */
export function SubjectFileWidget(props: { file: SubjectFile; onOpen: () => void; tools?: React.ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.file.materialTitle ?? ''}
      onPress={props.onOpen}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="file-card"
    >
      <FileIcon />
      <Text style={[styles.name, startAligned()]}>{props.file.materialTitle ?? ''}</Text>
      {props.tools}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.xs,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.pressed },
  name: { flex: 1, fontSize: fontSizes.large, color: theme.colors.text },
  tools: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.sm },
});
