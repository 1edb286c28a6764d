import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { setUnit } from '../../app/utils';
import { images } from '../../assets/images';

/** The background pictures of the tag kinds. */
const PICTURES = { 1: images.tag1, 2: images.tag2, 3: images.tag3, 4: images.tag4 } as const;

export type ImageTagKind = keyof typeof PICTURES;

export type ImageTagProps = {
  text: string;
  /** 1 (the default) to 4 choose the background picture; another kind shows the text alone. */
  type?: number;
};

function pictureOf(type: number) {
  return type in PICTURES ? PICTURES[type as ImageTagKind] : undefined;
}

/** A small tag: white text over a coloured picture (the "默认" of an address, an order's status). */
export function ImageTag({ text, type = 1 }: ImageTagProps) {
  const picture = pictureOf(type);
  const label = (
    <Text style={styles.text} numberOfLines={1}>
      {text}
    </Text>
  );
  if (!picture) return <View style={styles.tag}>{label}</View>;
  return (
    <ImageBackground source={picture} resizeMode="stretch" style={styles.tag} testID={`image-tag-${type}`}>
      {label}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  tag: {
    height: setUnit(40),
    paddingHorizontal: setUnit(15),
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  text: { fontSize: setUnit(22), color: '#fff' },
});
