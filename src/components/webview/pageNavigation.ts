// Where a page shown in the phone's web view may go. It stays on its own host; a link to another
// web site opens in the system browser; any other kind of address (javascript:, intent:, file:,
// a custom app scheme) goes nowhere.
import type { AppWebViewSource } from './webViewTypes';

export type PageNavigation = 'load' | 'open-outside' | 'block';

/** The web view takes these schemes only. */
export const WEB_ORIGINS = ['http://*', 'https://*'];

function webUrl(address: string | undefined): URL | null {
  if (address === undefined) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The host the page belongs to: its address's, or for an HTML text its base address's. */
export function homeHost(source: AppWebViewSource): string | null {
  const address = 'uri' in source ? source.uri : source.baseUrl;
  return webUrl(address)?.host ?? null;
}

export function pageNavigation(target: string, home: string | null, topFrame = true): PageNavigation {
  // An HTML text starts on a blank page of its own.
  if (target === 'about:blank') return 'load';
  const url = webUrl(target);
  if (url === null) return 'block';
  if (!topFrame || url.host === home) return 'load';
  return 'open-outside';
}
