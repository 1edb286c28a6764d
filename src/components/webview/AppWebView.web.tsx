import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { newNonce, pageDocument, sandboxFor } from './pageDocument';
import { isHtmlSource, type AppWebViewProps } from './webViewTypes';

export type { AppWebViewProps, AppWebViewMessage, AppWebViewSource } from './webViewTypes';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The embedded web view in a browser: a frame sandboxed without the app's origin, so a page can
 * never read the app's storage or session. Its messages come through `postMessage` to this window.
 * An HTML text stays the document it was given: should its frame load anything after it (a link
 * made to open in place), the document is put back.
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
  const html = isHtmlSource(source) ? source.html : undefined;
  const head = isHtmlSource(source) ? source.head : undefined;
  const address = isHtmlSource(source) ? undefined : source.uri;
  // A new nonce for every document, so that no text written before it can carry it.
  const pageHtml = useMemo(
    () =>
      html === undefined ? undefined : pageDocument({ body: html, head }, injectedJavaScript, newNonce()),
    [html, head, injectedJavaScript],
  );
  const sandbox =
    html === undefined
      ? sandboxFor('address', { allowForms })
      : sandboxFor('html', { scripts: Boolean(injectedJavaScript) });

  // Bumped to build the frame anew, on the document it was given.
  const [restored, setRestored] = useState(0);
  const loads = useRef(0);

  const handlers = useRef({ onLoadStart, onLoadEnd, onMessage });
  useEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, onMessage };
  }, [onLoadStart, onLoadEnd, onMessage]);

  useEffect(() => {
    loads.current = 0;
    handlers.current.onLoadStart?.();
  }, [address, pageHtml]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      handlers.current.onMessage?.({ nativeEvent: { data } });
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  const loaded = () => {
    loads.current += 1;
    if (pageHtml !== undefined && loads.current > 1) {
      loads.current = 0;
      setRestored((count) => count + 1);
      return;
    }
    handlers.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        key={restored}
        ref={frame}
        title="web"
        sandbox={sandbox}
        src={address}
        srcDoc={pageHtml}
        onLoad={loaded}
        scrolling={scrollEnabled === false ? 'no' : undefined}
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
