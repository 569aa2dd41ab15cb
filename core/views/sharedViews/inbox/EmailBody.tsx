import React, { useCallback } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { showToast } from '../../res/uiHelpers';
import { dialogStack } from '../../widgets/DialogHost';
import { HtmlContent } from '../../widgets/HtmlContent';
import { htmlBaseUrl, invalidImageText, openBodyLink } from './htmlBase';
import { palette } from '../../res/CustomTheme';

/** The mail's HTML body: links logged and opened through the allow-list, relative addresses on the file server. */
export function EmailBody(props: { html: string }) {
  const { width } = useWindowDimensions();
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

const styles = StyleSheet.create({ body: { fontSize: 15, color: palette.textOnPage } });
