/*
 * Checks the assembled document as a string: the order of its parts, the place of a doctype, and
 * the escaping of script text. One test also cuts the bridge out and runs it against a made-up
 * window, and the last covers the sandbox value.
 */
import { pageDocument, sandboxFor } from '../pageDocument';

describe('framed page document', () => {
  it('puts the bridge before the text and the injected script after it', () => {
    const page = pageDocument('<p>说明</p>', 'report(document.body.scrollHeight)');
    const bridge = page.indexOf('window.ReactNativeWebView');
    const text = page.indexOf('<p>说明</p>');
    const injected = page.indexOf('report(document.body.scrollHeight)');
    expect(bridge).toBeGreaterThanOrEqual(0);
    expect(bridge).toBeLessThan(text);
    expect(text).toBeLessThan(injected);
  });

  it('keeps a doctype first so the page is not drawn in quirks mode', () => {
    expect(pageDocument('<!DOCTYPE html><html><body>x</body></html>')).toMatch(/^<!DOCTYPE html><script>/);
  });

  it('does not let injected code close its script element early', () => {
    const page = pageDocument('', 'var s = "</script><img src=x onerror=alert(1)>";');
    // One closing tag belongs to the bridge and one to the injected script; a third would mean
    // that the string inside had ended the element early.
    expect(page.match(/<\/script>/g)).toHaveLength(2);
    expect(page).toContain('<\\/script><img');
  });

  it('bridges messages as text to the parent window', () => {
    const posted: unknown[] = [];
    const page = pageDocument('');
    // The 8 skips the opening script tag, which leaves just the bridge's code.
    const code = page.slice(page.indexOf('<script>') + 8, page.indexOf('</script>'));
    const frameWindow: Record<string, unknown> = {
      parent: { postMessage: (...args: unknown[]) => posted.push(args) },
    };
    // Naming the parameter `window` makes the bridge's code use the fake object instead of the
    // global one.
    new Function('window', code)(frameWindow);
    (frameWindow.ReactNativeWebView as { postMessage: (d: unknown) => void }).postMessage(640);
    expect(posted).toEqual([['640', '*']]);
  });

  it.each([
    [false, 'allow-scripts'],
    [true, 'allow-scripts allow-forms'],
  ])('with forms %p the sandbox is "%s", never granting the app origin', (forms, sandbox) => {
    expect(sandboxFor(forms)).toBe(sandbox);
  });
});
