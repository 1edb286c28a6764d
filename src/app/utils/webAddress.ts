// Which outside addresses the app hands to a web view or to the system: web pages only. Another
// scheme (javascript:, data:, file:, intent:, an app's own scheme) could run code in the page or start
// something on the device that the address's sender chose.

/** Scheme, then a host (no user part), then an optional path, query or fragment. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#@\\]+(?:[/?#]\S*)?$/i;

/** Control characters and blanks, which browsers strip or read differently. */
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** Whether `value` is an absolute http or https address with a host, and nothing else. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && !hasControl(value) && WEB_ADDRESS.test(value);
}

/** Scheme and authority of a web address, then whatever follows them. */
const ORIGIN_PART = /^(https?):\/\/([^/?#]+)/i;
const DEFAULT_PORT: Record<string, string> = { http: ':80', https: ':443' };

/**
 * The origin of a web address, written one way: scheme and host in lower case, a default port left
 * out ("HTTP://Pay.Example:80/x" → "http://pay.example"); null for anything that is not a web address.
 * Hosts are compared as written: another spelling of the same host counts as another origin.
 */
export function originOf(value: unknown): string | null {
  if (!isWebAddress(value)) return null;
  const match = ORIGIN_PART.exec(value);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  const port = DEFAULT_PORT[scheme];
  if (authority.endsWith(port)) authority = authority.slice(0, -port.length);
  return `${scheme}://${authority}`;
}

/** Whether `value` is a web address on one of `origins` (each written as an address's origin). */
export function isAddressOn(value: unknown, origins: readonly string[]): value is string {
  const origin = originOf(value);
  return origin !== null && origins.some((allowed) => originOf(allowed) === origin);
}
