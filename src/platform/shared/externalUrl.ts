import { allowedExternalSchemes } from '../ports';

/**
 * Whether a link may be handed to another application: an absolute URL whose scheme is one of the
 * allowed ones. Anything else (relative text, javascript:, data:, intent:, a bare package name) is not.
 */
export function isAllowedExternalUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (allowedExternalSchemes as readonly string[]).includes(parsed.protocol.toLowerCase());
}
