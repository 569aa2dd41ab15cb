import DOMPurify from 'dompurify';
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { isAllowedUrl, openUrl } from '../../platform/urlLauncher';
import type { HtmlContentProps } from './HtmlContent';

export type { HtmlContentProps } from './HtmlContent';

const FORBID_TAGS = ['style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link'];

function resolve(href: string, baseUrl: string): string | undefined {
  try {
    return new URL(href, baseUrl).toString();
  } catch {
    return undefined;
  }
}

/**
 * The sanitised markup: no scripts, no event handlers, and every link either
 * an allowed full address or no link at all. Exported for tests.
 */
export function sanitizeHtml(html: string, baseUrl: string): string {
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      const target = href ? resolve(href, baseUrl) : undefined;
      if (target && isAllowedUrl(target)) node.setAttribute('href', target);
      else node.removeAttribute('href');
      node.removeAttribute('target');
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      const full = src ? resolve(src, baseUrl) : undefined;
      if (!full || !/^(https?:|data:image\/)/i.test(full)) node.removeAttribute('src');
      else node.setAttribute('src', full);
    }
  });
  return purify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['style', 'srcset', 'formaction'] });
}

/** Server HTML in a sanitised element; a link click goes through the allow-list, never the page. */
export function HtmlContent(props: HtmlContentProps) {
  const markup = useMemo(() => sanitizeHtml(props.html, props.baseUrl), [props.html, props.baseUrl]);
  const onClick = (event: { target: EventTarget | null; preventDefault: () => void }) => {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) void openUrl(href);
  };
  return (
    <View testID={props.testID}>
      {React.createElement('div', {
        className: 'html-content',
        dangerouslySetInnerHTML: { __html: markup },
        onClick,
        style: {
          fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Arabic", sans-serif',
          fontSize: 16,
          lineHeight: 1.5,
          overflowWrap: 'anywhere',
          userSelect: 'text',
          ...(props.textStyle as object),
        },
      })}
      {React.createElement('style', null, '.html-content img{max-width:100%;height:auto;border-radius:8px}.html-content a[href]{color:#1976D2}')}
    </View>
  );
}
