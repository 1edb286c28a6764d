/*
 * Checks the HTML built for a framed page in two ways: by searching its text for scripts and
 * policy, and by running the scripts against a fake `window`. The sandbox flags and the nonces are
 * checked on their own at the end. No browser is involved, so load events are fired by hand.
 */
import { atLoad, newNonce, pageDocument, sandboxFor } from '../pageDocument';

/** The code of the document's script elements, in order, with their nonces. */
function scriptsOf(page: string): { nonce: string; code: string }[] {
  // The lazy match stops at the first closing tag, so two scripts give two entries instead of one
  // long one.
  return [...page.matchAll(/<script nonce="([^"]*)">([\s\S]*?)<\/script>/g)].map(([, nonce, code]) => ({
    nonce,
    code,
  }));
}

describe('framed page document', () => {
  it('runs the bridge, then the injected script at load, both before the text and under the nonce', () => {
    const page = pageDocument({ body: '<p>说明</p>' }, 'report(document.body.scrollHeight)', 'abc123');
    const scripts = scriptsOf(page);
    expect(scripts.map((script) => script.nonce)).toEqual(['abc123', 'abc123']);
    expect(scripts[0].code).toContain('window.ReactNativeWebView');
    expect(scripts[1].code).toBe(atLoad('report(document.body.scrollHeight)'));
    expect(page.indexOf(scripts[1].code)).toBeLessThan(page.indexOf('<p>说明</p>'));
    // The policy must name the same nonce as the elements, or a browser would refuse to run both
    // scripts.
    expect(page).toContain("script-src 'nonce-abc123'");
    expect(page).toMatch(/^<!DOCTYPE html><html><head>/);
  });

  it('runs no script at all without an injected one', () => {
    const page = pageDocument({ body: '<p>介绍</p>' }, undefined, 'abc123');
    expect(scriptsOf(page)).toEqual([]);
    expect(page).toContain("script-src 'none'");
    expect(page).not.toContain('abc123');
  });

  it('bridges messages as text to the parent window', () => {
    const posted: unknown[] = [];
    // An injected script has to be passed, since without one the page holds no bridge; the bridge
    // is the first of the two.
    const [bridge] = scriptsOf(pageDocument({ body: '' }, 'x()', 'n'));
    const frameWindow: Record<string, unknown> = {
      parent: { postMessage: (...args: unknown[]) => posted.push(args) },
    };
    // The parameter named `window` shadows the global, so the bridge installs itself on the fake
    // object.
    new Function('window', bridge.code)(frameWindow);
    (frameWindow.ReactNativeWebView as { postMessage: (d: unknown) => void }).postMessage(640);
    expect(posted).toEqual([['640', '*']]);
  });

  it('waits for the load to run the injected script, as the phone web view does', () => {
    const ran: string[] = [];
    const listeners: Record<string, () => void> = {};
    const frameWindow = {
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    };
    // The trailing comment is deliberate: if the wrapper's closing code followed on the same line,
    // it would be commented out and `new Function` would throw a syntax error.
    new Function('window', 'ran', atLoad('ran.push("measured"); // the last line may be a comment'))(
      frameWindow,
      ran,
    );
    expect(ran).toEqual([]);
    listeners.load();
    expect(ran).toEqual(['measured']);
  });

  // No row grants `allow-same-origin`, which is what keeps a framed page out of the app's storage.
  it.each([
    ['an address', 'allow-scripts', 'address', {}],
    ['an address that submits forms', 'allow-scripts allow-forms', 'address', { allowForms: true }],
    ['an HTML text with an injected script', 'allow-scripts', 'html', { scripts: true }],
    ['an HTML text without one', '', 'html', { scripts: false }],
  ] as const)('%s gets the sandbox "%s"', (_case, sandbox, source, options) => {
    expect(sandboxFor(source, options)).toBe(sandbox);
  });

  it('makes a new nonce of 16 random bytes each time', () => {
    const nonces = new Set(Array.from({ length: 20 }, newNonce));
    expect(nonces.size).toBe(20);
    // Each byte is written as two hex digits, so 16 bytes give 32 characters.
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9a-f]{32}$/);
  });
});
