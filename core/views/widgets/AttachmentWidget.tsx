import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { debugLogError } from '../../debugLog';
import type { Attachment } from '../../models/Attachment';
import { launchUrl } from '../../platform/urlLauncher';
import { Settings } from '../../settings';
import { alert, pushNamed } from '../res/uiHelpers';
import { fontSizes, palette, radii, theme } from '../res/CustomTheme';

const PICTURE_ENDINGS = ['.jpg', '.jpeg', '.png'];

// The toast sits mid-screen too: a pending one (a mail's "invalid image") would cover the dialog.
function cantOpen(): Promise<void> {
  Toast.hide();
  return alert(Settings.language.cantOpenFile);
}

/**
 * What a tap on an attachment does. Endings are compared as written (lower
 * case), so "x.PDF" goes to the platform like any other file.
 */
export async function openAttachment(url: string | undefined | null): Promise<void> {
  // A missing "URL" reads as the text "null".
  if (!url || url === 'null') {
    await cantOpen();
    return;
  }
  if (url.endsWith('.pdf')) {
    await launchUrl(url);
    return;
  }
  if (PICTURE_ENDINGS.some((ending) => url.endsWith(ending))) {
    // Only web pictures open inside the app; anything else is refused quietly.
    if (/^https?:\/\//i.test(url)) pushNamed('picture_view', { url });
    return;
  }
  // A refused address (javascript:, file:, a bare path) is dropped quietly, like any other from server content.
  const result = await launchUrl(url);
  if (result.kind === 'failed') {
    debugLogError('AttachmentWidget open error:', result.error);
    await cantOpen();
  }
}

/** One attachment: a small dot and its title as a flat button; long titles wrap. */
export function AttachmentWidget(props: { attachment: Attachment }) {
  const { attachment } = props;
  return (
    <View style={styles.row}>
      <View style={styles.dot} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void openAttachment(attachment.url)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="attachment"
      >
        <Text style={styles.title}>{attachment.title ?? ''}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: palette.black, marginEnd: 6 },
  button: { flexShrink: 1, paddingVertical: 8, paddingHorizontal: 8, borderRadius: radii.sm },
  pressed: { backgroundColor: palette.pressedTint },
  title: { fontSize: fontSizes.body, color: theme.colors.primary },
});
