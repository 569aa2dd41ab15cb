/** A description as one plain line: tags become blanks; "&nbsp", every ";" and line breaks go. */
export function replaceHTML(description: string | undefined): string {
  if (description === undefined || description === null) return '';
  return description.replace(/<[^>]*>/g, ' ').replace(/&nbsp/g, '').replace(/;/g, '').replace(/\n/g, '');
}
