import React from 'react';
import { ImageBackground, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useAppNavigation } from '../../app/router';
import { Colors, Icons, TouchStyle } from '../../app/config';
import { setUnit } from '../../app/utils';
import { images } from '../../assets/images';

/** The fixed bar over the mall's lists: the search entry and the purchase-list entry. */
export function HomeHeader() {
  const navigation = useAppNavigation();
  return (
    <ImageBackground
      source={images.home_header_bg}
      style={styles.bar}
      imageStyle={styles.picture}
      resizeMode="cover"
    >
      <TouchableOpacity
        activeOpacity={TouchStyle.activeOpacity}
        accessibilityRole="button"
        accessibilityLabel="请输入搜索词"
        onPress={() => navigation.navigate('Search')}
        style={styles.search}
      >
        <Icons name="sousuo" size={setUnit(32)} color="#999" />
        <Text style={styles.placeholder} numberOfLines={1}>
          请输入搜索词
        </Text>
      </TouchableOpacity>
      <TouchableOpacity
        activeOpacity={TouchStyle.activeOpacity}
        accessibilityRole="button"
        accessibilityLabel="进货单"
        onPress={() => navigation.navigate('Cart')}
        style={styles.cart}
      >
        <Icons name="jinhuodan" size={setUnit(40)} color={Colors.primaryText} />
        <Text style={styles.caption}>进货单</Text>
      </TouchableOpacity>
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
  search: {
    flex: 1,
    height: setUnit(68),
    borderRadius: setUnit(34),
    backgroundColor: '#F5F6F7',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setUnit(24),
  },
  placeholder: { marginLeft: setUnit(12), fontSize: setUnit(26), color: '#BFBFBF' },
  cart: { marginLeft: setUnit(24), alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: setUnit(4), fontSize: setUnit(20), color: Colors.primaryText },
});
