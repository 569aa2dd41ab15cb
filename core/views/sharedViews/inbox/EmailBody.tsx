import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { showToast } from '../../res/uiHelpers';
import { dialogStack } from '../../widgets/DialogHost';
import { HtmlContent } from '../../widgets/HtmlContent';
import { htmlBaseUrl, invalidImageText, openBodyLink } from './htmlBase';
import { fontSizes, palette } from '../../res/CustomTheme';
import { useColumnWidth } from '../../widgets/readableColumn';

/** The mail's HTML body: links logged and opened through the allow-list, relative addresses on the file server. */
export function EmailBody(props: { html: string }) {
  const width = useColumnWidth();
  const onImageError = useCallback(() => {
    // The toast sits mid-screen, where a dialog (an attachment that cannot be opened) would be.
    if (dialogStack.isEmpty) showToast(invalidImageText);
  }, []);
  return (
    <HtmlContent
      html={props.html}
      baseUrl={htmlBaseUrl()}
      width={width - 32}
      textStyle={styles.body}
      onLinkPress={openBodyLink}
      onImageError={onImageError}
      testID="mail-body"
    />
  );
}

const styles = StyleSheet.create({ body: { fontSize: fontSizes.medium, color: palette.textOnPage } });
