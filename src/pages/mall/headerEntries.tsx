// The pieces of the mall's header rows: the search entry, the purchase-list entry and the back arrow.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { useAppNavigation } from '../../app/router';
import { Colors, Icons, TouchStyle } from '../../app/config';
import { setUnit } from '../../app/utils';

/** A search box that takes no input: a press opens the search. */
export function SearchEntry({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <TouchableOpacity
      activeOpacity={TouchStyle.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel="请输入搜索词"
      onPress={onPress}
      style={[styles.search, style]}
    >
      <Icons name="sousuo" size={setUnit(32)} color="#999" />
      <Text style={styles.placeholder} numberOfLines={1}>
        请输入搜索词
      </Text>
    </TouchableOpacity>
  );
}

/** "进货单" with its icon: opens the purchase list. */
export function CartEntry() {
  const navigation = useAppNavigation();
  return (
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
  );
}

/** The back arrow of the screens that draw their own bar. */
export function BackArrow({ color = Colors.primaryText }: { color?: string }) {
  const navigation = useAppNavigation();
  return (
    <TouchableOpacity
      activeOpacity={TouchStyle.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
      onPress={() => navigation.goBack()}
      style={styles.back}
    >
      <Icons name="fanhui" size={setUnit(38)} color={color} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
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
  back: { paddingRight: setUnit(20), justifyContent: 'center' },
});
