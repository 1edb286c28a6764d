/*
 * Draws pictures as a horizontal strip that snaps page by page, with a counter laid over it. When
 * a swipe comes to rest, the strip's offset is turned into a picture number, and storing that
 * number redraws the counter. Nothing is reported to the parent, which only supplies the paths.
 */
import React, { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { APP } from '../../app/config';
import { LeadPicture } from '../../app/startup/leadPicture';
import { setUnit, WINDOWS } from '../../app/utils';
import { FastImage } from '../../components';
import { pictureNumber } from './goodsRules';

/**
 * Read once, when the module loads. The same width sizes every page and is handed to
 * pictureNumber, so the two must change together or the counter would no longer match the page in
 * view.
 */
const PAGE = WINDOWS.width;

/** The goods' pictures, one page each, with "2/5" while there is more than one. */
export function GoodsDetailPictures({ paths }: { paths: string[] }) {
  // Counts from 1 and is not reset when paths changes, so the counter caps it: a stored 5 with 3
  // paths left shows "3/3".
  const [current, setCurrent] = useState(1);
  // Runs when the momentum ends, so the old number stays up during a swipe. With pages 375 wide,
  // resting at offset 750 means the third page.
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrent(pictureNumber(event.nativeEvent.contentOffset.x, PAGE, paths.length));
  return (
    <View style={styles.pager}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settled}
        accessibilityLabel="商品图片"
        // A strip that scrolls is reached by the keyboard too.
        role="group"
        focusable
      >
        {paths.map((path, index) => (
          <View key={`${index}-${path}`} style={styles.page}>
            {index === 0 ? (
              // The screen's largest picture: fetched before the others.
              <LeadPicture
                uri={`${APP.IMG_URL}${path}`}
                style={styles.picture}
                resizeMode="contain"
                accessibilityLabel="商品图片1"
              />
            ) : (
              <FastImage
                source={{ uri: `${APP.IMG_URL}${path}` }}
                style={styles.picture}
                resizeMode="contain"
                accessibilityLabel={`商品图片${index + 1}`}
              />
            )}
          </View>
        ))}
      </ScrollView>
      {paths.length > 1 ? (
        <Text style={styles.indicator}>{`${Math.min(current, paths.length)}/${paths.length}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { height: setUnit(750), backgroundColor: '#fff' },
  page: { width: PAGE, height: setUnit(750), alignItems: 'center', justifyContent: 'center' },
  picture: { width: setUnit(710), height: setUnit(710) },
  indicator: {
    position: 'absolute',
    right: setUnit(30),
    bottom: setUnit(30),
    paddingHorizontal: setUnit(18),
    paddingVertical: setUnit(4),
    borderRadius: setUnit(20),
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.35)',
    color: '#fff',
    fontSize: setUnit(24),
  },
});
