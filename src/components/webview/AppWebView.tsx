/*
 * Shows the native web view behind the same props as the browser build. Each navigation request
 * gets a verdict from `pageNavigation`: load it here, hand it to the system, or drop it. Callers
 * receive the message text but no other native event field.
 */
import React from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { homeHost, pageNavigation, WEB_ORIGINS } from './pageNavigation';
import { isHtmlSource, type AppWebViewProps } from './webViewTypes';

export type { AppWebViewProps, AppWebViewMessage, AppWebViewSource } from './webViewTypes';

/** The embedded web view on phones. */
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
  const home = homeHost(source);
  return (
    <WebView
      testID={testID}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={(request) => {
        // Just an explicit false marks an inner frame; a request without the flag is judged as the
        // top frame, under the stricter host rule.
        const verdict = pageNavigation(request.url, home, request.isTopFrame !== false);
        // A failed open is swallowed, since the verdict below refuses the load here either way.
        if (verdict === 'open-outside') void Linking.openURL(request.url).catch(() => undefined);
        return verdict === 'load';
      }}
      source={isHtmlSource(source) ? { html: source.html, baseUrl: source.baseUrl } : { uri: source.uri }}
      onLoadStart={onLoadStart ? () => onLoadStart() : undefined}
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
