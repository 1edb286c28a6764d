/*
 * Shows a page in an `iframe`, giving an address to `src` and an HTML text, once `pageDocument`
 * has wrapped it, to `srcDoc`. Effects report the start of loading and pass on messages, while the
 * frame's own load event reports the end. They all read the callbacks through one ref, so the
 * message listener is added once and still reaches the newest callbacks.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageDocument, sandboxFor } from './pageDocument';
import { isHtmlSource, type AppWebViewProps } from './webViewTypes';

export type { AppWebViewProps, AppWebViewMessage, AppWebViewSource } from './webViewTypes';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The embedded web view in a browser: a frame sandboxed without the app's origin, so a page can
 * never read the app's storage or session. Its messages come through `postMessage` to this window.
 */
export function AppWebView({
  source,
  onLoadStart,
  onLoadEnd,
  onMessage,
  injectedJavaScript,
  allowForms = false,
  scrollEnabled,
  style,
  testID,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const html = isHtmlSource(source);
  const address = html ? undefined : source.uri;
  const pageHtml = html ? pageDocument(source.html, injectedJavaScript) : undefined;

  const handlers = useRef({ onLoadStart, onLoadEnd, onMessage });
  // Must stay ahead of the effects below: effects run in order, so a source and a callback changed
  // together report to the new callback.
  useEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, onMessage };
  }, [onLoadStart, onLoadEnd, onMessage]);

  // The dependencies are compared by value, so a new `source` object with the same content doesn't
  // report another start.
  useEffect(() => {
    handlers.current.onLoadStart?.();
  }, [address, pageHtml]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      // The sandboxed frame has no origin of its own to check, so the sender is known by its
      // window; until the frame is mounted, messages are dropped.
      if (!own || event.source !== own) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      handlers.current.onMessage?.({ nativeEvent: { data } });
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        title="web"
        sandbox={sandboxFor(allowForms)}
        src={address}
        srcDoc={pageHtml}
        onLoad={() => handlers.current.onLoadEnd?.()}
        scrolling={scrollEnabled === false ? 'no' : undefined}
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
