import DOMPurify from 'dompurify';
import React, { useEffect, useMemo, useRef } from 'react';
import { showToast } from '../../res/uiHelpers';
import { htmlBaseUrl, invalidImageText, openBodyLink } from './htmlBase';

const URL_ATTRIBUTES = ['href', 'src'];

/**
 * The mail's HTML as sanitised markup: no scripts, handlers, frames or forms
 * survive, relative addresses point at the file server, and links are opened
 * only by our click handler (through the allow-list), never by the browser.
 */
export function sanitizeMailHtml(html: string, baseUrl: string): string {
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      try {
        node.setAttribute(name, new URL(value, baseUrl || undefined).href);
      } catch {
        node.removeAttribute(name);
      }
    }
    if (node.tagName === 'A') node.removeAttribute('target');
    // Our own sizing, set after the content's styles are gone.
    if (node.tagName === 'IMG') node.setAttribute('style', 'max-width:100%;height:auto');
  });
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
}

export function EmailBody(props: { html: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const markup = useMemo(() => sanitizeMailHtml(props.html, htmlBaseUrl()), [props.html]);

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const onClick = (event: MouseEvent) => {
      const anchor = (event.target as Element | null)?.closest?.('a');
      if (!anchor || !root.contains(anchor)) return;
      event.preventDefault();
      const href = anchor.getAttribute('href');
      if (href) openBodyLink(href);
    };
    // Image errors do not bubble; catch them on the way down.
    const onError = (event: Event) => {
      if ((event.target as Element | null)?.tagName === 'IMG') showToast(invalidImageText);
    };
    root.addEventListener('click', onClick);
    root.addEventListener('error', onError, true);
    return () => {
      root.removeEventListener('click', onClick);
      root.removeEventListener('error', onError, true);
    };
  }, []);

  return React.createElement('div', {
    ref,
    'data-testid': 'mail-body',
    className: 'mail-body',
    style: {
      fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Arabic", sans-serif',
      fontSize: 15,
      lineHeight: 1.5,
      color: '#000000',
      overflowWrap: 'anywhere',
      userSelect: 'text',
    },
    dangerouslySetInnerHTML: { __html: markup },
  });
}
