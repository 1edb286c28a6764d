// Where a page shown in the phone's web view may go. A page at an address stays on its own host; a
// link to another web site opens in the system browser; any other kind of address (javascript:,
// intent:, file:, a custom app scheme) goes nowhere. A seller's HTML text stays the one document it
// was given: only its own first load goes through, and another web address opens in the system
// browser only when the buyer pressed a link to it.
import { isWebAddress } from '../../app/utils/webAddress';

export type PageNavigation = 'load' | 'open-outside' | 'block';

/** The web view takes these schemes only. */
export const WEB_ORIGINS = ['http://*', 'https://*'];

/**
 * Every address comes to the seller page's own decision: the web view itself hands any address
 * outside its list of origins to the system, pressed or not.
 */
export const ANY_ORIGIN = ['*'];

/** The address of an HTML text shown without a base address. */
export const HTML_DOCUMENT_ADDRESS = 'about:blank';

/** A load the web view asks about (`onShouldStartLoadWithRequest`). */
export type LoadRequest = {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame?: boolean;
  /** "click" where the platform tells a press on a link (iOS); always "other" on Android. */
  navigationType?: string;
};

function webUrl(address: string | undefined): URL | null {
  if (address === undefined) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The host a page at this address belongs to. */
export function homeHost(address: string): string | null {
  return webUrl(address)?.host ?? null;
}

export function pageNavigation(target: string, home: string | null, topFrame = true): PageNavigation {
  // Frames of the page may start blank.
  if (target === HTML_DOCUMENT_ADDRESS) return 'load';
  const url = webUrl(target);
  if (url === null) return 'block';
  if (!topFrame || url.host === home) return 'load';
  return 'open-outside';
}

/**
 * Where a seller's HTML text may go, `started` telling whether its document has begun to load: its
 * first load only; a web address the buyer pressed opens outside; nothing else, neither a refresh
 * nor a script's navigation, a frame, another scheme, nor a press where the platform cannot tell one.
 */
export function sellerPageNavigation(request: LoadRequest, started: boolean): PageNavigation {
  const topFrame = request.isTopFrame !== false;
  if (!topFrame) return 'block';
  if (!started && request.url === HTML_DOCUMENT_ADDRESS) return 'load';
  if (request.navigationType === 'click' && isWebAddress(request.url)) return 'open-outside';
  return 'block';
}
