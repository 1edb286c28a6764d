// The largest picture of the first screen (the home's first banner). On a phone it is an image like
// any other; the web build draws it as a picture element of the page that the browser fetches first.
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { FastImage } from '../../components';

export type LeadPictureProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  accessibilityLabel: string;
};

export function LeadPicture({ uri, style, accessibilityLabel }: LeadPictureProps) {
  return (
    <FastImage source={{ uri }} style={style} resizeMode="cover" accessibilityLabel={accessibilityLabel} />
  );
}

/** Phones load pictures from their own cache and network as they are drawn: nothing to do ahead. */
export function preloadLeadPicture(_uri: string, _width: number): void {}
