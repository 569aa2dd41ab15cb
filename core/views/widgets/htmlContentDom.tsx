import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { openUrl } from '../../platform/urlLauncher';
import type { HtmlContentProps } from './HtmlContent';
import { previewMarkup } from './htmlPreview';
import { sanitizeHtml } from './htmlSanitizer';
import { fontSizes, palette } from '../res/CustomTheme';

const CSS =
  `.html-content img{border-radius:8px}.html-content a[href]{color:${palette.link}}` +
  // A clamped preview (text only, its pictures are gone) flows as one paragraph.
  '.html-content.clamped *{margin:0;padding:0;display:inline}' +
  '.html-content.clamped :is(p,div,li,h1,h2,h3,h4,h5,h6,tr)::after{content:" "}';

// The text style is written for native views, where a line height is in points; in the page's own style a bare number would multiply the font size.
function webTextStyle(style: HtmlContentProps['textStyle']): object {
  if (!style) return {};
  const { lineHeight, ...rest } = style;
  return typeof lineHeight === 'number' ? { ...rest, lineHeight: `${lineHeight}px` } : rest;
}

/**
 * Server HTML in a sanitised element; a link click goes through our handler (and the allow-list), never the page.
 * Web only, loaded on first use by HtmlContent (web) with the sanitiser.
 */
export default function HtmlContentDom(props: HtmlContentProps) {
  const ref = useRef<HTMLDivElement>(null);
  const preview = !!props.maxLines;
  const markup = useMemo(
    () => (preview ? sanitizeHtml(previewMarkup(props.html), props.baseUrl, { pictures: false }) : sanitizeHtml(props.html, props.baseUrl)),
    [props.html, props.baseUrl, preview],
  );
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const onClick = (event: MouseEvent) => {
      const anchor = (event.target as Element | null)?.closest?.('a');
      if (!anchor || !root.contains(anchor)) return;
      event.preventDefault();
      const href = anchor.getAttribute('href');
      if (!href) return;
      const { onLinkPress } = latest.current;
      if (onLinkPress) onLinkPress(href);
      else void openUrl(href);
    };
    // Picture errors do not bubble; catch them on the way down.
    const onError = (event: Event) => {
      if ((event.target as Element | null)?.tagName === 'IMG') latest.current.onImageError?.();
    };
    root.addEventListener('click', onClick);
    root.addEventListener('error', onError, true);
    return () => {
      root.removeEventListener('click', onClick);
      root.removeEventListener('error', onError, true);
    };
  }, []);

  const clamp = props.maxLines
    ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: props.maxLines, overflow: 'hidden' }
    : {};
  return (
    <View testID={props.testID}>
      {React.createElement('div', {
        ref,
        className: props.maxLines ? 'html-content clamped' : 'html-content',
        dangerouslySetInnerHTML: { __html: markup },
        style: {
          fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Arabic", sans-serif',
          fontSize: fontSizes.large,
          lineHeight: 1.5,
          color: palette.textOnPage,
          overflowWrap: 'anywhere',
          userSelect: 'text',
          // Inside a pressable card the page would inherit a button's centring.
          textAlign: 'start',
          ...webTextStyle(props.textStyle),
          ...clamp,
        },
      })}
      {React.createElement('style', null, CSS)}
    </View>
  );
}
