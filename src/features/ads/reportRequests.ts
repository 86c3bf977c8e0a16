/**
 * The report server's request forms: URLs from the host alone, and the signature of event reports.
 */

/** The protocol version every request carries as "_v". */
export const protocolVersion = '3';
export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';

/**
 * The host of the configured server address. Requests always go over HTTPS to the default port, so
 * scheme, user info, port and path of the setting are dropped. An address written without a scheme
 * ("reports.example.com/api") is read as a host too.
 */
export function reportHost(serverUrl: string): string {
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(serverUrl) ? serverUrl : `https://${serverUrl}`;
  const host = new URL(withScheme).hostname;
  if (host === '') throw new Error(`The report server address has no host: ${serverUrl}`);
  return host;
}

/** "https://" + host + path + "?" + the query in the given order, each part URI-encoded. */
export function reportUrl(
  serverUrl: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${reportHost(serverUrl)}${path}?${search}`;
}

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
