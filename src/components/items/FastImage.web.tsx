// In a browser a remote picture is an image element of the page: the browser fetches and decodes it
// by itself and nothing measures it. (react-native-web's platform image watches every picture's size
// and measures it, loads it a second time from script and draws the picture again once it has come:
// costs that a list of shop cards pays for every thumbnail, before and after its first row.)
import React, { type CSSProperties } from 'react';
import { Image, PixelRatio, StyleSheet, View, type ImageProps, type ImageResizeMode } from 'react-native';

import { resizedSource } from './imageResize';

const FIT: Record<ImageResizeMode, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
  none: 'none',
};

/** A platform image that asks the image host for a remote picture no wider than it is drawn. */
export function FastImage({ source, style, resizeMode = 'cover', accessibilityLabel, ...rest }: ImageProps) {
  const resized = resizedSource(source, style, PixelRatio.get());
  const uri =
    typeof resized === 'object' && resized !== null && !Array.isArray(resized)
      ? (resized as { uri?: unknown }).uri
      : undefined;
  // The app's own pictures (bundled assets) stay with the platform image.
  if (typeof uri !== 'string' || uri === '') {
    return (
      <Image
        {...rest}
        source={resized}
        style={style}
        resizeMode={resizeMode}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <View style={[styles.box, style]} testID={rest.testID}>
      <img
        src={uri}
        alt={accessibilityLabel ?? ''}
        decoding="async"
        draggable={false}
        style={{ ...picture, objectFit: FIT[resizeMode] }}
      />
    </View>
  );
}

const picture: CSSProperties = { display: 'block', width: '100%', height: '100%' };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
