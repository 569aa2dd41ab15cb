// Preparing the school editor's HTML for display.

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** A source that already names its own server (a scheme, or "//host") is left alone. */
export function isRelativeSource(src: string): boolean {
  return !SCHEME.test(src) && !src.startsWith('//');
}

/**
 * The editor writes picture paths relative to the school's server: those get
 * the API base address in front (as written, so "/x.png" becomes base + "/x.png");
 * full addresses keep theirs. Empty alternative texts become "image error".
 */
export function prepareDescription(description: string, apiBaseUrl: string): string {
  return description
    .replace(/src="([^"]*)"/g, (whole, src: string) => (isRelativeSource(src) ? `src="${apiBaseUrl}${src}"` : whole))
    .replace(/alt=""/g, 'alt="image error"');
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

/** The text of an HTML fragment, for short previews: no markup, no scripts or styles, blanks folded. */
export function htmlToPlainText(html: string): string {
  const text = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<br\s*\/?>|<\/(p|div|li|h[1-6])\s*>/gi, ' ')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text).replace(/\s+/g, ' ').trim();
}
