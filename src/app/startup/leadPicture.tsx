// The largest picture of a first screen (the home's first banner, goods detail's main picture). On a
// phone it is an image like any other; the web build draws it as a picture element of the page that
// the browser fetches first.
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { FastImage } from '../../components';

export type LeadPictureProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  accessibilityLabel: string;
  /** How the picture fills its box; covering it by default. */
  resizeMode?: 'cover' | 'contain';
};

export function LeadPicture({ uri, style, accessibilityLabel, resizeMode = 'cover' }: LeadPictureProps) {
  return (
    <FastImage
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/** Phones load pictures from their own cache and network as they are drawn: nothing to do ahead. */
export function preloadLeadPicture(_uri: string, _width: number): void {}
