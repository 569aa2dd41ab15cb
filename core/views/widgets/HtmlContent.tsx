import RenderHTML from '@native-html/render';
import React, { useMemo } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';
import { openUrl } from '../../platform/urlLauncher';

export interface HtmlContentProps {
  html: string;
  /** Relative links and pictures resolve against it. */
  baseUrl: string;
  /** Width the content may take; defaults to the screen width. */
  width?: number;
  textStyle?: TextStyle;
  testID?: string;
}

/** Server HTML drawn with native views: nothing in it runs, and links go through the allow-list. */
export function HtmlContent(props: HtmlContentProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: props.html, baseUrl: props.baseUrl }), [props.html, props.baseUrl]);
  const renderersProps = useMemo(() => ({ a: { onPress: (_e: unknown, href: string) => void openUrl(href) } }), []);
  return (
    <RenderHTML
      source={source}
      contentWidth={props.width ?? width}
      renderersProps={renderersProps}
      baseStyle={props.textStyle as never}
      defaultTextProps={{ selectable: true }}
      ignoredDomTags={['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button']}
    />
  );
}
