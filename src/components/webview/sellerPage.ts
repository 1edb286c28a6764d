// A page a seller wrote (a shop's introduction, a goods description) is shown as the one document the
// gateway gave, and nothing else can come of it: its own scripts never run, it loads nothing but
// pictures (and media) from the image host, it submits no form and it cannot send its frame elsewhere.
// Both platforms build the same document; each web view adds its own guards around it.
import { APP } from '../../app/config/app';

/** What is shown: the seller's HTML as the body, under the app's own head content (style, viewport). */
export type SellerPage = { body: string; head?: string };

/**
 * Elements that would move the frame or change where the page's addresses lead: `meta` (a refresh
 * is one, and its value may be written with character references) and `base`. A tag name ends at
 * a blank, a "/" or a ">"; the match runs to the first ">" (what follows is left as text) or to the
 * end of an unfinished tag.
 */
const NAVIGATING_TAG = /<(?:meta|base)(?=[\s/>]|$)[^>]*(?:>|$)/gi;

/**
 * The seller's HTML without any `meta` or `base` element. Removing one may join the text around it
 * into another ("<me<meta>ta ..."), so it runs until nothing is left to remove.
 */
export function withoutNavigation(html: string): string {
  let text = html;
  for (;;) {
    const next = text.replace(NAVIGATING_TAG, '');
    if (next === text) return text;
    text = next;
  }
}

/** The image host as a source of a content security policy: its address up to the path. */
function imageSource(imageBase: string): string {
  // The compiled-in address is a plain http(s) address; anything that could end the policy's value
  // or one of its directives is left out.
  return imageBase.replace(/[\s;,'"]/g, '');
}

/**
 * The page's content security policy: nothing by default; pictures and media only from the image
 * host (and inline `data:` pictures, which load nothing); the seller's inline styles; no base
 * address, no form target; scripts only those carrying `scriptNonce`, none without one.
 */
export function sellerPolicy(imageBase: string, scriptNonce?: string): string {
  const images = imageSource(imageBase);
  return [
    "default-src 'none'",
    `img-src ${images} data:`,
    `media-src ${images}`,
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
    `script-src ${scriptNonce ? `'nonce-${scriptNonce}'` : "'none'"}`,
  ].join('; ');
}

export type SellerDocumentOptions = {
  /** The app's own scripts, run in the head before the seller's body, each with `nonce`. */
  scripts?: readonly string[];
  /** The nonce that lets the app's scripts, and only them, run. Required with `scripts`. */
  nonce?: string;
  /** Links have no window to open: a press on one goes nowhere (frames that may open none). */
  inertLinks?: boolean;
  /** The image host (by default the app's). */
  imageBase?: string;
};

/** A script element that cannot be closed early by the code it carries. */
function scriptElement(code: string, nonce: string): string {
  return `<script nonce="${nonce}">${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

const attribute = (value: string) => value.replace(/[^A-Za-z0-9+/=_-]/g, '');

/**
 * The whole document of a seller page: the policy first of all (nothing before it can load), the
 * app's head content and scripts, then the seller's HTML without `meta` and `base` as the body.
 */
export function sellerDocument(page: SellerPage, options: SellerDocumentOptions = {}): string {
  const { scripts = [], inertLinks = false, imageBase = APP.IMG_URL } = options;
  const nonce = options.nonce ? attribute(options.nonce) : '';
  if (scripts.length > 0 && nonce === '') throw new Error('the app scripts of a seller page need a nonce');
  const policy = sellerPolicy(imageBase, scripts.length > 0 ? nonce : undefined);
  const head =
    '<meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${policy}">` +
    (inertLinks ? '<base target="_blank">' : '') +
    (page.head ?? '') +
    scripts.map((code) => scriptElement(code, nonce)).join('');
  return `<!DOCTYPE html><html><head>${head}</head><body>${withoutNavigation(page.body)}</body></html>`;
}
