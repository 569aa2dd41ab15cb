import DOMPurify from 'dompurify';
import { isAllowedUrl } from '../../platform/urlLauncher';

// Nothing of these ever shows or runs in server HTML (mail bodies, news descriptions).
// Image maps go too: an area's address would be followed by the page itself.
const FORBID_TAGS = [
  'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link', 'map', 'area',
];
const FORBID_ATTR = ['style', 'srcset', 'action', 'formaction', 'usemap', 'ping', 'xlink:href'];
// Only the launcher's schemes, or an address without one (resolved below); the
// library's own default would let ftp:, sms:, callto: and more through.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

function resolve(address: string, baseUrl: string): string | undefined {
  try {
    return new URL(address, baseUrl || undefined).href;
  } catch {
    return undefined;
  }
}

/**
 * Server HTML as markup that is safe to place in the page (web only: it needs
 * a DOM): no scripts, handlers, frames or forms; relative addresses resolve
 * against `baseUrl`; a link keeps its address only when the launcher's
 * allow-list would open it, a picture only a web or inline-picture source.
 * Our own picture sizing is set after the content's styles are gone. Without
 * `pictures` (a text preview) no picture is kept, so none is even requested.
 */
export function sanitizeHtml(html: string, baseUrl: string, options: { pictures?: boolean } = {}): string {
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // Any element with an address (an SVG link too, whose tag name is lower case).
    if (node.hasAttribute('href')) {
      const href = node.getAttribute('href');
      const target = href ? resolve(href, baseUrl) : undefined;
      if (target && isAllowedUrl(target)) node.setAttribute('href', target);
      else node.removeAttribute('href');
    }
    node.removeAttribute('target');
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      const full = src ? resolve(src, baseUrl) : undefined;
      if (full && /^(https?:|data:image\/)/i.test(full)) node.setAttribute('src', full);
      else node.removeAttribute('src');
      node.setAttribute('style', 'max-width:100%;height:auto');
    }
  });
  const forbidden = options.pictures === false ? [...FORBID_TAGS, 'img', 'picture', 'video', 'audio', 'source'] : FORBID_TAGS;
  return purify.sanitize(html, { FORBID_TAGS: forbidden, FORBID_ATTR, ALLOW_DATA_ATTR: false, ALLOWED_URI_REGEXP });
}
