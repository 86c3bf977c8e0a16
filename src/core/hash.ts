/**
 * A stable signed 32-bit hash of a text: s[0]·31^(n−1) + … + s[n−1] over its UTF-16 code units, wrapped
 * to a signed 32-bit integer. The same text always gives the same number, in every run.
 */
export function hash32(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}
