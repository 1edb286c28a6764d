import React from 'react';
import { Image, PixelRatio, type ImageProps } from 'react-native';

import { resizedSource } from './imageResize';

/** A platform image that asks the image host for a remote picture no wider than it is drawn. */
export function FastImage({ source, style, ...rest }: ImageProps) {
  return <Image {...rest} style={style} source={resizedSource(source, style, PixelRatio.get())} />;
}
