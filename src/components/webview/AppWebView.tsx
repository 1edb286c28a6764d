import React, { useMemo, useRef } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import {
  ANY_ORIGIN,
  homeHost,
  pageNavigation,
  sellerPageNavigation,
  WEB_ORIGINS,
  type LoadRequest,
  type PageNavigation,
} from './pageNavigation';
import { sellerDocument } from './sellerPage';
import { isHtmlSource, type AppWebViewProps } from './webViewTypes';

export type { AppWebViewProps, AppWebViewMessage, AppWebViewSource } from './webViewTypes';

/**
 * The embedded web view on phones. An HTML text is shown as a seller page: scripts only when the app
 * injects one (natively, beside the page's own policy), and only its own first load goes through.
 */
export function AppWebView({
  source,
  onLoadStart,
  onLoadEnd,
  onMessage,
  injectedJavaScript,
  scrollEnabled,
  style,
  testID,
}: AppWebViewProps) {
  const html = isHtmlSource(source) ? source.html : undefined;
  const head = isHtmlSource(source) ? source.head : undefined;
  const address = isHtmlSource(source) ? undefined : source.uri;
  const page = useMemo(
    () => (html === undefined ? undefined : sellerDocument({ body: html, head })),
    [html, head],
  );
  // The page whose own load has begun: any later load of the view is someone else's.
  const started = useRef<string | null>(null);

  const decide = (request: LoadRequest): PageNavigation => {
    if (page === undefined) {
      return pageNavigation(request.url, homeHost(address ?? ''), request.isTopFrame !== false);
    }
    const verdict = sellerPageNavigation(request, started.current === page);
    if (verdict === 'load') started.current = page;
    return verdict;
  };

  return (
    <WebView
      testID={testID}
      originWhitelist={page === undefined ? WEB_ORIGINS : ANY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => {
        const verdict = decide(request);
        if (verdict === 'open-outside') void Linking.openURL(request.url).catch(() => undefined);
        return verdict === 'load';
      }}
      source={page === undefined ? { uri: address ?? '' } : { html: page }}
      javaScriptEnabled={page === undefined || injectedJavaScript !== undefined}
      // Links meant for another window load in this one, so they too come to the decision above.
      setSupportMultipleWindows={page === undefined ? undefined : false}
      onLoadStart={() => {
        if (page !== undefined) started.current = page;
        onLoadStart?.();
      }}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
      onMessage={
        onMessage
          ? (event: WebViewMessageEvent) => onMessage({ nativeEvent: { data: event.nativeEvent.data } })
          : undefined
      }
      injectedJavaScript={injectedJavaScript}
      scrollEnabled={scrollEnabled}
      bounces={scrollEnabled === false ? false : undefined}
      style={style}
    />
  );
}
