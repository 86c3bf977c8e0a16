/**
 * The signature of event reports, loaded with the first impression report (never on the first screen).
 */

/** RFC 4648 section 5 (URL-safe alphabet), without "=" padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * HMAC-SHA1 of the message's UTF-8 bytes, keyed with the key text's UTF-8 bytes (not hex-decoded),
 * in URL-safe Base64 without padding: 27 characters for the 20-byte digest.
 */
export async function signMessage(
  message: string,
  key: string,
  subtle: SubtleCrypto | undefined = (globalThis.crypto as Crypto | undefined)?.subtle,
): Promise<string> {
  // Browsers offer Web Crypto only to secure contexts (https, localhost, the Android app's origin).
  if (!subtle) throw new Error('Web Crypto is not available here (not a secure context)');
  const utf8 = new TextEncoder();
  const cryptoKey = await subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const digest = await subtle.sign('HMAC', cryptoKey, utf8.encode(message));
  return encodeURIComponent(base64UrlNoPadding(new Uint8Array(digest)));
}
