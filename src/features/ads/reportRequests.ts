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
