import React, { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TouchStyle } from '../../app/config';
import { LeadPicture } from '../../app/startup/leadPicture';
import { setUnit, WINDOWS } from '../../app/utils';
import { FastImage } from '../../components/items/FastImage';
import { AUTOPLAY_INTERVAL, nextSlide, slideAt } from './bannerPaging';
import { BANNER_PICTURE_WIDTH, bannerPicture } from './homeRules';

export type BannerCarouselProps = {
  /** Picture paths below the image host, in the order shown. */
  banners: string[];
  /** Whether the slides move on by themselves (the owner stops them while it is out of view). */
  playing: boolean;
  /** Slides across the full width, stretched to this height, without rounded corners or the gap below. */
  fullWidthHeight?: number;
  /** Makes the slides pressable. */
  onPressSlide?: (index: number) => void;
  /**
   * The first slide is the largest picture of the app's first screen (the mall home): fetched before
   * other pictures. Applies to the rounded look only.
   */
  leadsStart?: boolean;
};

const SLIDE_WIDTH = WINDOWS.width;
const HEIGHT = setUnit(279);

/**
 * Banners of the mall home and of a shop home: a paged horizontal strip that moves on every 5 s and
 * starts over after the last slide, with dots for the slides. Build a new one when the number of
 * banners changes.
 */
export function BannerCarousel({
  banners,
  playing,
  fullWidthHeight,
  onPressSlide,
  leadsStart = false,
}: BannerCarouselProps) {
  const count = banners.length;
  const [index, setIndex] = useState(0);
  // Counts autoplay steps, so that a step whose scroll did not move the strip still schedules the next.
  const [steps, setSteps] = useState(0);
  const [dragging, setDragging] = useState(false);
  const strip = useRef<ScrollView>(null);
  // While an autoplay scroll runs, the offsets it passes through do not move the dots back and forth.
  const autoTarget = useRef<number | null>(null);

  useEffect(() => {
    if (!playing || dragging || count < 2) return;
    const timer = setTimeout(() => {
      const next = nextSlide(index, count);
      autoTarget.current = next;
      setIndex(next);
      setSteps((n) => n + 1);
      strip.current?.scrollTo({ x: next * SLIDE_WIDTH, y: 0, animated: true });
    }, AUTOPLAY_INTERVAL);
    return () => clearTimeout(timer);
  }, [index, steps, playing, dragging, count]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const target = autoTarget.current;
    if (target !== null) {
      if (Math.abs(offset - target * SLIDE_WIDTH) < 1) autoTarget.current = null;
      return;
    }
    setIndex(slideAt(offset, SLIDE_WIDTH, count));
  };

  const startDrag = () => {
    autoTarget.current = null;
    setDragging(true);
  };

  const fullWidth = fullWidthHeight !== undefined;
  const sized = fullWidth ? { height: fullWidthHeight } : null;

  return (
    <View style={fullWidth ? sized : styles.carousel}>
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={startDrag}
        onScrollEndDrag={() => setDragging(false)}
        accessibilityLabel="轮播图"
        // A strip that scrolls is reached by the keyboard too.
        role="group"
        focusable
      >
        {banners.map((path, i) => {
          const picture =
            leadsStart && !fullWidth && i === 0 ? (
              <LeadPicture uri={bannerPicture(path)} style={styles.picture} accessibilityLabel="轮播图1" />
            ) : (
              <FastImage
                source={{ uri: bannerPicture(path) }}
                style={fullWidth ? [styles.fullPicture, sized] : styles.picture}
                resizeMode={fullWidth ? 'stretch' : 'cover'}
                accessibilityLabel={`轮播图${i + 1}`}
              />
            );
          return onPressSlide ? (
            <TouchableOpacity
              key={`${i}-${path}`}
              activeOpacity={TouchStyle.activeOpacity}
              accessibilityRole="button"
              accessibilityLabel={`查看轮播图${i + 1}`}
              onPress={() => onPressSlide(i)}
              style={[styles.slide, sized]}
            >
              {picture}
            </TouchableOpacity>
          ) : (
            <View key={`${i}-${path}`} style={[styles.slide, sized]}>
              {picture}
            </View>
          );
        })}
      </ScrollView>
      {count > 0 ? (
        <View
          style={styles.dots}
          pointerEvents="none"
          accessibilityRole="image"
          accessibilityLabel={`第${index + 1}张，共${count}张`}
        >
          {banners.map((path, i) => (
            <View key={`${i}-${path}`} style={[styles.dot, i === index && styles.currentDot]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { height: HEIGHT, marginBottom: setUnit(25) },
  slide: { width: SLIDE_WIDTH, height: HEIGHT, alignItems: 'center' },
  picture: { width: BANNER_PICTURE_WIDTH, height: HEIGHT, borderRadius: setUnit(16) },
  fullPicture: { width: SLIDE_WIDTH },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: setUnit(20),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: setUnit(25),
    height: setUnit(8),
    borderRadius: setUnit(4),
    marginHorizontal: setUnit(5),
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  currentDot: { width: setUnit(38), backgroundColor: '#EB6A0D' },
});
