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
