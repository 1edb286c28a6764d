// What a browser frame of the web view is given: the document of an HTML text, with the bridge that
// gives the page the phone web view's `window.ReactNativeWebView.postMessage` (posting to the parent
// window) and the injected script, and the frame's sandbox.
import { sellerDocument, type SellerPage } from './sellerPage';

const BRIDGE =
  'window.ReactNativeWebView={postMessage:function(data){window.parent.postMessage(String(data),"*");}};';

/** Runs the injected script once the page has loaded, as the phone web view does. */
export const atLoad = (code: string) => `window.addEventListener("load",function(){${code}\n});`;

/**
 * The document of an HTML text in a frame: the seller page, whose only scripts are the bridge and the
 * injected script (none without an injected script), and whose links open nothing.
 */
export function pageDocument(
  page: SellerPage,
  injectedJavaScript: string | undefined,
  nonce: string,
): string {
  const scripts = injectedJavaScript ? [BRIDGE, atLoad(injectedJavaScript)] : [];
  return sellerDocument(page, { scripts, nonce, inertLinks: true });
}

/**
 * The frame's sandbox, never granting the app's origin, pop-ups or the top window: an address may
 * run scripts (and submit forms when asked); an HTML text runs scripts only where the app injects
 * one, and submits nothing.
 */
export function sandboxFor(source: 'address' | 'html', { allowForms = false, scripts = false } = {}): string {
  if (source === 'html') return scripts ? 'allow-scripts' : '';
  return allowForms ? 'allow-scripts allow-forms' : 'allow-scripts';
}

/** A fresh value for the script nonce of one document: 16 random bytes, in hexadecimal. */
export function newNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
