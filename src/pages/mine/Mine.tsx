/*
 * Draws the personal tab from the store and sends its presses to other screens. The login flag
 * decides nearly everything: which pictures and texts appear, whether badges are drawn, whether
 * data is requested and where a press leads. Data takes one way round: the screen load dispatches
 * two effects, their results land in `state.me`, and the selectors draw the screen again. Presses
 * take another: each entry calls `open`, which lets `destinationOf` swap the target for the login
 * when nobody is logged in.
 */
import React from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation, type RouteName, type RouteTarget } from '../../app/router';
import { Colors, Icons, TouchStyle } from '../../app/config';
import { useScreenLoad } from '../../app/hooks';
import { meEffects } from '../../app/store/effects';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { setUnit } from '../../app/utils';
import { images } from '../../assets/images';
import { IconWithBadge } from '../../components';
import { destinationOf, ORDER_SHORTCUTS, orderCount, shortcutName } from './mineRules';

/**
 * Shared by the two arrows on white cards; the arrow in the header is white because it lies on the
 * picture.
 */
const ARROW_COLOR = '#BFBFBF';
/**
 * Used for both width and height, so the shortcut pictures stay square. The badge offset of 60 in
 * the styles is measured against this 64: the badge starts 4 units inside the picture's right
 * edge, so change the two together.
 */
const PICTURE_SIZE = setUnit(64);

/** The buyer's personal area: who is logged in, the orders by status and the address book. */
export function Mine() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // The top inset is added to the header's height and also set as its top padding. The picture
  // therefore reaches under the status bar while the row keeps the same room below it. The inset
  // is already a layout size, so it does not go through `setUnit`.
  const insets = useSafeAreaInsets();
  // A flag, not a record: it is handed on as `loggedIn` and as `enabled`.
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const vid = useAppSelector((state) => state.user.user.vid);
  // May still hold the previous buyer after a logout, so every read of it below is guarded by
  // `userInfo`. Until a name has loaded the visible text is empty, while the accessibility label
  // falls back to "个人中心" so that the button still has a name.
  const personInfo = useAppSelector((state) => state.me.personInfo);
  // Read through `orderCount`, which turns an absent counter into 0. With `notReceive` at 120 the
  // shortcut is named "待收货 99+"; with `notPay` at 0 the name is the bare label. Logged out, the
  // counters are not read for drawing at all.
  const countOrders = useAppSelector((state) => state.me.countOrders);

  // On every arrival, and when the login turns on while the tab is shown. The effects keep what the
  // models hold when they fail, and tell nothing.
  useScreenLoad({
    // Both effects start at once and neither waits for the other; the load is done when both are.
    // Only the person request needs `vid`, which is why `vid` is a dependency: another buyer needs
    // another load.
    load: () => Promise.all([dispatch(meEffects.getPersonData(vid)), dispatch(meEffects.getOrdersTotal())]),
    enabled: userInfo,
    deps: [vid],
  });

  // Rest parameters typed as one `RouteTarget` tie the params to the route name, so a wrong pair
  // fails to compile at the call.
  const open = (...target: RouteTarget) => {
    // Logged in, `open('Order', { orderStatus: 10 })` passes through unchanged. Logged out it
    // becomes `['Login']`, so `params` is undefined and the login is not told which entry was
    // pressed.
    const [name, params] = destinationOf(userInfo, target);
    // The pair is checked where it is built; the navigator's overloads cannot follow a union of routes.
    (navigation.navigate as (name: RouteName, params?: object) => void)(name, params);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ImageBackground
        source={userInfo ? images.me_bg : images.me_bg_gray}
        style={[styles.header, { height: setUnit(250) + insets.top, paddingTop: insets.top }]}
        imageStyle={styles.headerPicture}
        resizeMode="cover"
      >
        <TouchableOpacity
          activeOpacity={TouchStyle.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel={userInfo ? personInfo.name || '个人中心' : '登录/注册'}
          onPress={() => open('PersonCenter')}
          style={styles.who}
        >
          <Image
            source={userInfo ? images.me_avatar : images.me_avatar_gray}
            style={styles.avatar}
            accessible={false}
          />
          <View style={styles.names}>
            <View style={styles.nameLine}>
              <Text style={styles.name} numberOfLines={1}>
                {userInfo ? (personInfo.name ?? '') : '登录/注册'}
              </Text>
              <Icons name="jiantou_right" size={setUnit(28)} color="#fff" />
            </View>
            {userInfo ? <Text style={styles.phone}>{personInfo.phone ?? ''}</Text> : null}
          </View>
        </TouchableOpacity>
        <TouchableOpacity
          activeOpacity={TouchStyle.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel="设置"
          onPress={() => open('Setting')}
          style={styles.settings}
        >
          <Icons name="shezhi" size={setUnit(44)} color="#fff" />
        </TouchableOpacity>
      </ImageBackground>

      <View style={styles.orderCard}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>我的订单</Text>
          <TouchableOpacity
            activeOpacity={TouchStyle.activeOpacity}
            accessibilityRole="button"
            accessibilityLabel="查看全部"
            onPress={() => open('Order')}
            style={styles.more}
          >
            <Text style={styles.moreText}>查看全部</Text>
            <Icons name="jiantou_right" size={setUnit(24)} color={ARROW_COLOR} />
          </TouchableOpacity>
        </View>
        <View style={styles.shortcuts}>
          {ORDER_SHORTCUTS.map((shortcut) => (
            <TouchableOpacity
              key={shortcut.label}
              activeOpacity={TouchStyle.activeOpacity}
              accessibilityRole="button"
              accessibilityLabel={
                userInfo
                  ? shortcutName(shortcut.label, orderCount(countOrders, shortcut.count))
                  : shortcut.label
              }
              onPress={() => open('Order', { orderStatus: shortcut.orderStatus })}
              style={styles.shortcut}
            >
              {userInfo ? (
                <IconWithBadge
                  icon={shortcut.picture}
                  iconStyle={styles.picture}
                  badgeCount={orderCount(countOrders, shortcut.count)}
                  badgeStyle={styles.badge}
                />
              ) : (
                <Image source={shortcut.picture} style={styles.picture} accessible={false} />
              )}
              <Text style={styles.shortcutLabel}>{shortcut.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>

      <TouchableOpacity
        activeOpacity={TouchStyle.activeOpacity}
        accessibilityRole="button"
        accessibilityLabel="我的收货地址"
        onPress={() => open('ContactManage')}
        style={styles.addressRow}
      >
        <Text style={styles.addressText}>我的收货地址</Text>
        <Icons name="jiantou_right" size={setUnit(24)} color={ARROW_COLOR} />
      </TouchableOpacity>
    </ScrollView>
  );
}

/**
 * The order card's top margin of -36 pulls it over the header's lower edge, and the header's
 * bottom padding of 36 keeps the avatar row clear of it. Change both or neither. The avatar's
 * radius of 58.5 is half its side of 117, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.screen },
  content: { paddingBottom: setUnit(40) },
  // Stretched to the header, not drawn at the picture's own size.
  headerPicture: { width: '100%', height: '100%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setUnit(40),
    paddingBottom: setUnit(36),
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: setUnit(117), height: setUnit(117), borderRadius: setUnit(58.5) },
  names: { flex: 1, marginLeft: setUnit(24) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, marginRight: setUnit(8), fontSize: setUnit(34), fontWeight: '500', color: '#fff' },
  phone: { marginTop: setUnit(10), fontSize: setUnit(26), color: '#fff' },
  settings: { padding: setUnit(12) },
  orderCard: {
    marginTop: -setUnit(36),
    marginHorizontal: setUnit(25),
    borderRadius: setUnit(25),
    backgroundColor: '#fff',
    paddingBottom: setUnit(30),
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: setUnit(12),
    shadowOffset: { width: 0, height: setUnit(4) },
    elevation: 2,
  },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: setUnit(30),
    height: setUnit(90),
  },
  cardTitle: { fontSize: setUnit(30), fontWeight: '500', color: '#262626' },
  more: { flexDirection: 'row', alignItems: 'center', paddingVertical: setUnit(10) },
  moreText: { marginRight: setUnit(6), fontSize: setUnit(24), color: '#8C8C8C' },
  shortcuts: { flexDirection: 'row', justifyContent: 'center' },
  shortcut: { width: setUnit(217), alignItems: 'center' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  badge: { left: setUnit(60) },
  shortcutLabel: { marginTop: setUnit(12), fontSize: setUnit(26), color: '#434343' },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: setUnit(24),
    marginHorizontal: setUnit(25),
    paddingHorizontal: setUnit(30),
    height: setUnit(100),
    borderRadius: setUnit(25),
    backgroundColor: '#fff',
  },
  addressText: { fontSize: setUnit(28), color: '#262626' },
});
