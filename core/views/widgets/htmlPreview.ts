/**
 * The markup of a one-text preview: links become their text (a tap on the
 * preview opens its card), list frames go (their items become paragraphs, so
 * no list item is left outside a list), and blocks end with a blank so their
 * words stay apart.
 */
export function previewMarkup(html: string): string {
  return html
    .replace(/<\/?(a|ul|ol)\b[^>]*>/gi, '')
    .replace(/<(\/?)li\b[^>]*>/gi, '<$1p>')
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<\/(p|div|li|h[1-6]|tr|td|th|blockquote|section|article)\s*>/gi, '$& ');
}
