/*
 * Draws the browser build of AppWebView with the test renderer, which has no DOM, and supplies the
 * missing parts: a window object for the iframe and a set of message listeners on the global
 * object. Tests then act as the browser, calling the frame's onLoad for each load event and post
 * for each message. What is checked is the sandbox and document given to the frame, what becomes
 * of repeated loads, and which messages reach the app. An HTML text and an address are treated
 * differently on a second load: the first gets its frame rebuilt, the second may move on.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppWebView } from '../AppWebView.web';
import { atLoad } from '../pageDocument';

// The browser build's frame, drawn by the test renderer: the frame element is a plain host element
// whose window the test provides.
const frameWindow = { name: 'the frame' };
const otherWindow = { name: 'another frame' };

type Listener = (event: { source: unknown; data: unknown }) => void;
const listeners = new Set<Listener>();
const target = globalThis as unknown as {
  addEventListener: (type: string, listener: Listener) => void;
  removeEventListener: (type: string, listener: Listener) => void;
};

beforeAll(() => {
  // Only message listeners are recorded; other event types are ignored, so the size of the set
  // counts the component's own subscription.
  target.addEventListener = (type, listener) => type === 'message' && listeners.add(listener);
  target.removeEventListener = (type, listener) => type === 'message' && listeners.delete(listener);
});
beforeEach(() => listeners.clear());

const post = (source: unknown, data: unknown) =>
  act(() => {
    // Walks a copy, because a listener may subscribe or unsubscribe while the message is being
    // handled.
    for (const listener of [...listeners]) listener({ source, data });
  });

function renderFrame(props: Partial<React.ComponentProps<typeof AppWebView>>) {
  render(<AppWebView source={{ uri: 'https://pages.example/policy.html' }} {...props} />, {
    // The component's ref receives this object as the iframe element. Its contentWindow is the
    // very object that a message's source is compared with.
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
  return screen.UNSAFE_getByType('iframe' as never);
}

describe('web view in a browser', () => {
  it('loads an address into a frame sandboxed without the app origin', () => {
    const frame = renderFrame({});
    expect(frame.props.src).toBe('https://pages.example/policy.html');
    expect(frame.props.srcDoc).toBeUndefined();
    expect(frame.props.sandbox).toBe('allow-scripts');
  });

  it.each([
    ['with an injected script', 'allow-scripts', 'go()'],
    ['without an injected script', '', undefined],
  ])(
    'shows an HTML text %s through srcdoc, sandboxed "%s" and never submitting forms',
    (_case, sandbox, injected) => {
      // allowForms is passed on purpose: for an HTML text sandboxFor ignores it, so the result is
      // 'allow-scripts' or the empty, strictest sandbox.
      const frame = renderFrame({
        source: { html: '<p>介绍</p>' },
        injectedJavaScript: injected,
        allowForms: true,
      });
      expect(frame.props.src).toBeUndefined();
      expect(frame.props.srcDoc).toContain('<body><p>介绍</p></body>');
      expect(frame.props.sandbox).toBe(sandbox);
      // The nonce is 16 random bytes written as two hexadecimal digits each, hence 32 characters.
      // The value in the policy must be the one on the script element, or the browser would refuse
      // the script.
      const nonce = /'nonce-([0-9a-f]{32})'/.exec(frame.props.srcDoc)?.[1];
      if (injected) {
        expect(frame.props.srcDoc).toContain(`<script nonce="${nonce}">${atLoad('go()')}</script>`);
      } else {
        expect(nonce).toBeUndefined();
        expect(frame.props.srcDoc).not.toContain('<script');
      }
    },
  );

  it('gives every document a nonce of its own', () => {
    const frame = renderFrame({ source: { html: '<p>一</p>' }, injectedJavaScript: 'go()' });
    const first = frame.props.srcDoc;
    // Only the HTML text changes while the component stays mounted, so a nonce made once per
    // component would show up in both documents.
    screen.rerender(<AppWebView source={{ html: '<p>二</p>' }} injectedJavaScript="go()" />);
    const second = screen.UNSAFE_getByType('iframe' as never).props.srcDoc;
    const nonceOf = (page: string) => /'nonce-([0-9a-f]{32})'/.exec(page)?.[1];
    expect(nonceOf(first)).toBeDefined();
    expect(nonceOf(second)).toBeDefined();
    expect(nonceOf(first)).not.toBe(nonceOf(second));
  });

  it('puts an HTML text back when its frame loads anything after it, and tells no second load', () => {
    const onLoadEnd = jest.fn();
    const first = renderFrame({
      source: { html: '<a href="http://elsewhere.example/">官网</a>' },
      onLoadEnd,
    });
    const document = first.props.srcDoc;
    act(() => {
      // The first load event belongs to the document itself and is the one that is reported.
      first.props.onLoad();
    });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    // The frame went somewhere else: it is built anew on the same document.
    act(() => {
      first.props.onLoad();
    });
    const again = screen.UNSAFE_getByType('iframe' as never);
    // A new element instance is needed: rendering an unchanged srcDoc on the old one would touch
    // nothing and leave the other page in place.
    expect(again).not.toBe(first);
    expect(again.props.srcDoc).toBe(document);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    act(() => {
      again.props.onLoad();
    });
    // The rebuilt frame starts counting afresh, so its first load is reported like that of the
    // original.
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
  });

  it("lets a page at an address go on to its own next pages (the provider's form)", () => {
    const onLoadEnd = jest.fn();
    const frame = renderFrame({ allowForms: true, onLoadEnd });
    act(() => {
      frame.props.onLoad();
    });
    act(() => {
      frame.props.onLoad();
    });
    // The same instance must remain, since rebuilding the frame would throw the provider's page
    // back to its first address in the middle of a form.
    expect(screen.UNSAFE_getByType('iframe' as never)).toBe(frame);
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
  });

  it('reports the start and the end of loading', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const frame = renderFrame({ onLoadStart, onLoadEnd });
    // The start is reported on mounting, with no event from the frame, as an iframe fires load
    // only at the end.
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).not.toHaveBeenCalled();
    act(() => {
      frame.props.onLoad();
    });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('passes on messages from its own frame only, as text', async () => {
    const onMessage = jest.fn();
    renderFrame({ onMessage });
    await post(otherWindow, 'from elsewhere');
    await post(null, 'from the app itself');
    expect(onMessage).not.toHaveBeenCalled();
    await post(frameWindow, '640');
    await post(frameWindow, { height: 320 });
    // Text is passed on unchanged, so '640' gains no quotes, while the object { height: 320 }
    // arrives as its JSON text. The two messages from other sources leave no trace in the list.
    expect(onMessage.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual(['640', '{"height":320}']);
  });

  it('stops listening when it goes away', () => {
    renderFrame({ onMessage: jest.fn() });
    expect(listeners.size).toBe(1);
    screen.unmount();
    // Removal works only with the same function that was added; a fresh function at clean-up would
    // leave the first one in the set.
    expect(listeners.size).toBe(0);
  });
});
