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
