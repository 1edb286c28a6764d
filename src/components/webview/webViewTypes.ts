import type { StyleProp, ViewStyle } from 'react-native';

/**
 * An address to load, or an HTML text to show. Every HTML text the app shows is a seller's (a shop's
 * introduction, a goods description): it is shown as that one document (see `sellerPage.ts`), under
 * the app's own `head` content (style, viewport).
 */
export type AppWebViewSource = { uri: string } | { html: string; head?: string };

/** A message that the page posted (`window.ReactNativeWebView.postMessage`), always as text. */
export type AppWebViewMessage = { nativeEvent: { data: string } };

export type AppWebViewProps = {
  source: AppWebViewSource;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onMessage?: (event: AppWebViewMessage) => void;
  /**
   * Runs in the page once it has loaded. An HTML text runs no script but this one: without it, the
   * page runs none at all.
   */
  injectedJavaScript?: string;
  /** Lets a page at an address submit forms (the payment provider's page needs it in a browser). */
  allowForms?: boolean;
  /** False: the page neither scrolls nor bounces inside the view (the view is as high as the page). */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function isHtmlSource(source: AppWebViewSource): source is { html: string; head?: string } {
  return 'html' in source;
}
