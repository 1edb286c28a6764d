import type { StyleProp, ViewStyle } from 'react-native';

/** An address to load, or an HTML text to show. */
export type AppWebViewSource = { uri: string } | { html: string; baseUrl?: string };

/** A message that the page posted (`window.ReactNativeWebView.postMessage`), always as text. */
export type AppWebViewMessage = { nativeEvent: { data: string } };

export type AppWebViewProps = {
  source: AppWebViewSource;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onMessage?: (event: AppWebViewMessage) => void;
  /** Runs in the page once it has loaded (in a browser only for HTML texts). */
  injectedJavaScript?: string;
  /** Lets the page submit forms (the payment provider's page needs it in a browser). */
  allowForms?: boolean;
  /** False: the page neither scrolls nor bounces inside the view (the view is as high as the page). */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function isHtmlSource(source: AppWebViewSource): source is { html: string; baseUrl?: string } {
  return 'html' in source;
}
