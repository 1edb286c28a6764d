/*
 * Exercises the browser build without a browser. The message listeners go into a set, which `post`
 * calls by hand, and a node mock gives the frame a window, so the component's sender check can be
 * run with matching and foreign sources. `renderFrame` returns the frame element, whose props show
 * what was loaded and whose `onLoad` a test calls itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppWebView } from '../AppWebView.web';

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

// The component reaches these two as `window.addEventListener` and `window.removeEventListener`;
// other event types are ignored.
beforeAll(() => {
  target.addEventListener = (type, listener) => type === 'message' && listeners.add(listener);
  target.removeEventListener = (type, listener) => type === 'message' && listeners.delete(listener);
});
beforeEach(() => listeners.clear());

const post = (source: unknown, data: unknown) =>
  act(() => {
    // Loops over a copy, so a listener added or removed during delivery doesn't change this round.
    for (const listener of [...listeners]) listener({ source, data });
  });

function renderFrame(props: Partial<React.ComponentProps<typeof AppWebView>>) {
  render(<AppWebView source={{ uri: 'https://pages.example/policy.html' }} {...props} />, {
    // The test renderer gives host refs null by default; without this window the component would
    // drop each message as not its own.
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

  it('shows an HTML text through srcdoc, with the injected script, and may allow forms', () => {
    const frame = renderFrame({
      source: { html: '<p>介绍</p>' },
      injectedJavaScript: 'go()',
      allowForms: true,
    });
    expect(frame.props.src).toBeUndefined();
    expect(frame.props.srcDoc).toContain('<p>介绍</p>');
    expect(frame.props.srcDoc).toContain('<script>go()</script>');
    expect(frame.props.sandbox).toBe('allow-scripts allow-forms');
  });

  it('reports the start and the end of loading', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const frame = renderFrame({ onLoadStart, onLoadEnd });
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
    // A page may post an object without using the bridge; it must still arrive as JSON text.
    await post(frameWindow, { height: 320 });
    expect(onMessage.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual(['640', '{"height":320}']);
  });

  it('stops listening when it goes away', () => {
    renderFrame({ onMessage: jest.fn() });
    // One listener after mounting makes the zero below proof of removal, not of a listener that
    // was never added.
    expect(listeners.size).toBe(1);
    screen.unmount();
    expect(listeners.size).toBe(0);
  });
});
