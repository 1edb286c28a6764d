/**
 * Builds the document of an HTML text shown in a browser frame: a bridge that gives the page the
 * phone web view's `window.ReactNativeWebView.postMessage` (posting to the parent window), the text
 * itself, and the injected script run after the text.
 */

const BRIDGE =
  'window.ReactNativeWebView={postMessage:function(data){window.parent.postMessage(String(data),"*");}};';

/** A script element that cannot be closed early by the code it carries. */
function scriptElement(code: string): string {
  return `<script>${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

export function pageDocument(html: string, injectedJavaScript?: string): string {
  const bridge = scriptElement(BRIDGE);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const head = doctype ? doctype[0] : '';
  const body = doctype ? html.slice(head.length) : html;
  const injected = injectedJavaScript ? scriptElement(injectedJavaScript) : '';
  return `${head}${bridge}${body}${injected}`;
}

/** The frame's sandbox: scripts (and forms when asked), never the app's own origin. */
export function sandboxFor(allowForms: boolean): string {
  return allowForms ? 'allow-scripts allow-forms' : 'allow-scripts';
}
