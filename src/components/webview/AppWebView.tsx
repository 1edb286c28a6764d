import React from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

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
  return (
    <WebView
      testID={testID}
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
