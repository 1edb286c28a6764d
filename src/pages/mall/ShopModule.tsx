import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';
import { StyleSheet } from 'react-native';

import { boundedScreen, SHOC, type ScreenProps, type ShopTabParamList } from '../../app/router';
import { APP, Icons } from '../../app/config';
import { setUnit } from '../../app/utils';
import type { Id } from '../../services/types';
import { ShopAll } from './ShopAll';
import { ShopHome } from './ShopHome';
import { ShopIntroduce } from './ShopIntroduce';
import { shopIdOfShopParams } from './shopRules';

const Tab = createBottomTabNavigator<ShopTabParamList>();

// Each tab reloads through "刷新", and is out of keyboard and screen-reader reach while not shown.
const Home = boundedScreen(SHOC(ShopHome, 'shopHome'));
const All = boundedScreen(SHOC(ShopAll, 'shopAll'));
const Introduce = boundedScreen(SHOC(ShopIntroduce, 'shopIntroduce'));

function tabOptions(title: string, icon: string): BottomTabNavigationOptions {
  return {
    title,
    tabBarLabel: title,
    // Named by its label alone: the icon is a glyph of the icon font.
    tabBarAccessibilityLabel: title,
    tabBarIcon: ({ color, size }) => <Icons name={icon} color={color} size={size} />,
  };
}

const SCREEN_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: APP.tabConfig.activeTintColor,
  tabBarInactiveTintColor: APP.tabConfig.inactiveTintColor,
};

type TabNavigation = { navigate: (tab: 'shopAll' | 'shopIntroduce', params: { shopId: Id }) => void };

/** A press on the tab opens it with the shop the `Shop` route was opened with. */
const handOver =
  (tab: 'shopAll' | 'shopIntroduce', shopId: Id | undefined) =>
  ({ navigation }: { navigation: TabNavigation }) => ({
    tabPress: (event: { preventDefault: () => void }) => {
      if (shopId === undefined) return;
      event.preventDefault();
      navigation.navigate(tab, { shopId });
    },
  });

/**
 * A shop's three pages under their own tab bar. Every page starts with the shop `Shop` was opened
 * with, and a press on "全部商品" or "公司介绍" hands that shop over again, so a shop opened anew over
 * an earlier one shows the new shop on every page. The back action leaves the shop.
 */
export function ShopModule({ route }: ScreenProps<'Shop'>) {
  const shopId = shopIdOfShopParams(route.params);
  const shop = shopId === undefined ? undefined : { shopId };
  return (
    <Tab.Navigator
      backBehavior="none"
      screenOptions={{
        ...SCREEN_OPTIONS,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        tabBarIconStyle: styles.icon,
      }}
    >
      <Tab.Screen
        name="shopHome"
        component={Home}
        initialParams={shop}
        options={tabOptions('店铺首页', 'dianpushouye')}
      />
      <Tab.Screen
        name="shopAll"
        component={All}
        initialParams={shop}
        options={tabOptions('全部商品', 'quanbushangpin')}
        listeners={handOver('shopAll', shopId)}
      />
      <Tab.Screen
        name="shopIntroduce"
        component={Introduce}
        initialParams={shop}
        options={tabOptions('公司介绍', 'gongsijieshao')}
        listeners={handOver('shopIntroduce', shopId)}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { height: setUnit(110), paddingTop: setUnit(8), paddingBottom: setUnit(8) },
  label: { fontSize: setUnit(22), lineHeight: setUnit(30) },
  icon: { width: setUnit(48), height: setUnit(48) },
});
