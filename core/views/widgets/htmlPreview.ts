/**
 * The markup of a one-text preview: links become their text (a tap on the
 * preview opens its card), list frames go, and blocks end with a blank so
 * their words stay apart.
 */
export function previewMarkup(html: string): string {
  return html
    .replace(/<\/?(a|ul|ol)\b[^>]*>/gi, '')
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<\/(p|div|li|h[1-6]|tr|td|th|blockquote|section|article)\s*>/gi, '$& ');
}
