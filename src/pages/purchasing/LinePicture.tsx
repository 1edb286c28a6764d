/*
 * Draws a goods picture in a box of fixed size and lays the pre-sale label over its top left
 * corner.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { setUnit } from '../../app/utils';
import { FastImage } from '../../components';
import { isFlag, mainPictureUri } from '../../components/items/goodsPicture';

/**
 * Both are `unknown` because callers pass raw record values; `mainPictureUri` and `isFlag` do the
 * interpreting.
 */
type LinePictureProps = { images: unknown; isPreSale: unknown };

/** The main picture of a purchase or preview line, with "预售" over it for pre-sale goods. */
export function LinePicture({ images, isPreSale }: LinePictureProps) {
  return (
    <View style={styles.box}>
      <FastImage source={{ uri: mainPictureUri(images) }} style={styles.picture} resizeMode="cover" />
      {isFlag(isPreSale, 1) ? <Text style={styles.preSale}>预售</Text> : null}
    </View>
  );
}

/**
 * The hidden overflow clips picture and label to the rounded corners of the box. The label is
 * positioned absolutely, so it does not move the picture.
 */
const styles = StyleSheet.create({
  box: { width: setUnit(170), height: setUnit(170), borderRadius: setUnit(8), overflow: 'hidden' },
  picture: { width: setUnit(170), height: setUnit(170), backgroundColor: '#F5F5F5' },
  preSale: {
    position: 'absolute',
    left: 0,
    top: 0,
    paddingHorizontal: setUnit(10),
    paddingVertical: setUnit(2),
    backgroundColor: '#EB6A0D',
    color: '#fff',
    fontSize: setUnit(20),
    borderBottomRightRadius: setUnit(8),
  },
});
