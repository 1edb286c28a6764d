import React from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { useAppNavigation } from '../../app/router';
import { setUnit } from '../../app/utils';
import { images } from '../../assets/images';
import { CartEntry, SearchEntry } from './headerEntries';

/** The fixed bar over the mall's lists (home and cooperating shops): the search entry and the purchase-list entry. */
export function HomeHeader() {
  const navigation = useAppNavigation();
  return (
    <ImageBackground
      source={images.home_header_bg}
      style={styles.bar}
      imageStyle={styles.picture}
      resizeMode="cover"
    >
      <SearchEntry onPress={() => navigation.navigate('Search')} />
      <CartEntry />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // Stretched to the bar, not drawn at the picture's own size.
  picture: { width: '100%', height: '100%' },
  bar: {
    height: setUnit(117),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setUnit(25),
    backgroundColor: '#fff',
  },
});
