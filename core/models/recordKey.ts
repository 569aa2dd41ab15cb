/**
 * A short, stable key for a record the server sends without an id (a news
 * item, a school message): the same fields give the same key on every
 * answer, so a web address made from it finds the record again after a reload.
 */
export function recordKey(...fields: readonly (string | undefined)[]): string {
  // FNV-1a over the fields, each ended by a separator so that ("ab","c") ≠ ("a","bc").
  let hash = 0x811c9dc5;
  for (const field of fields) {
    const text = `${field ?? ''}\u0000`;
    for (let i = 0; i < text.length; i += 1) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
  }
  return (hash >>> 0).toString(36);
}
