// The largest picture of a first screen (the home's first banner, the main picture of goods detail
// opened by its address), as a picture element of the page that the browser fetches before other
// pictures, and can be asked for ahead of its drawing.
import React from 'react';
import { PixelRatio, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { resizedUri } from '../../components/items/imageResize';

export type LeadPictureProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  accessibilityLabel: string;
  /** How the picture fills its box; covering it by default. */
  resizeMode?: 'cover' | 'contain';
};

/** The address the image host is asked for: no wider than the picture is drawn, as for every image. */
const sized = (uri: string, width: unknown) => resizedUri(uri, width, PixelRatio.get());

export function LeadPicture({ uri, style, accessibilityLabel, resizeMode = 'cover' }: LeadPictureProps) {
  const { width, height, borderRadius } = StyleSheet.flatten(style) ?? {};
  return (
    <img
      src={sized(uri, width)}
      alt={accessibilityLabel}
      fetchPriority="high"
      decoding="async"
      draggable={false}
      style={{ width, height, borderRadius, objectFit: resizeMode, display: 'block' } as React.CSSProperties}
    />
  );
}

/** Whether the picture is being asked for ahead already (by the page's own script, say). */
const preloading = (href: string) =>
  Array.from(document.head.querySelectorAll('link[rel="preload"]')).some(
    (link) => link.getAttribute('href') === href,
  );

/** Asks for the picture now, ahead of its drawing, with the same address and priority. */
export function preloadLeadPicture(uri: string, width: number): void {
  if (typeof document === 'undefined') return;
  const href = sized(uri, width);
  if (preloading(href)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
