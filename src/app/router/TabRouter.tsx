import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { images } from '../../assets/images';
import type { MsgData } from '../../services/types';
import { APP } from '../config/app';
import { useAppSelector } from '../store/hooks';
import { setUnit } from '../utils/app';
import { IconWithBadge } from './IconWithBadge';
import type { TabParamList } from './params';
import { tabScreens } from './tabScreens';

const Tab = createBottomTabNavigator<TabParamList>();

/** The message tab's badge: unread system messages, 0 while nothing is known. */
export function unreadCount(msgData: MsgData | undefined): number {
  return Number(msgData?.msgCount?.unReadSystem ?? 0) || 0;
}

type TabIconProps = { focused: boolean; size: number };

const tabIcon = (normal: ImageSourcePropType, focused: ImageSourcePropType) =>
  function TabIcon(props: TabIconProps) {
    return (
      <Image
        source={props.focused ? focused : normal}
        style={{ width: props.size, height: props.size }}
        resizeMode="stretch"
      />
    );
  };

const HomeIcon = tabIcon(images.tab_home, images.tab_home_focused);
const ShopsIcon = tabIcon(images.tab_shops, images.tab_shops_focused);
const MineIcon = tabIcon(images.tab_mine, images.tab_mine_focused);

function MessageIcon({ focused, size }: TabIconProps) {
  const msgData = useAppSelector((state) => state.user.msgData);
  return (
    <IconWithBadge
      icon={focused ? images.tab_msg_focused : images.tab_msg}
      iconStyle={{ width: size, height: size }}
      badgeCount={unreadCount(msgData)}
    />
  );
}

export function TabRouter() {
  return (
    <Tab.Navigator
      initialRouteName="home"
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: APP.tabConfig.activeTintColor,
        tabBarInactiveTintColor: APP.tabConfig.inactiveTintColor,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        tabBarIconStyle: styles.icon,
      }}
    >
      {/* Home restores the stored login, so it is created at start even when another tab is shown first. */}
      <Tab.Screen
        name="home"
        component={tabScreens.home}
        options={{ title: '首页', tabBarLabel: '首页', tabBarIcon: HomeIcon, lazy: false }}
      />
      <Tab.Screen
        name="shops"
        component={tabScreens.shops}
        options={{ title: '合作商铺', tabBarLabel: '合作商铺', tabBarIcon: ShopsIcon }}
      />
      <Tab.Screen
        name="message"
        component={tabScreens.message}
        options={{ title: '消息', tabBarLabel: '消息', tabBarIcon: MessageIcon }}
      />
      <Tab.Screen
        name="mine"
        component={tabScreens.mine}
        options={{ title: '我的', tabBarLabel: '我的', tabBarIcon: MineIcon }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { height: setUnit(110), paddingTop: setUnit(8), paddingBottom: setUnit(8) },
  label: { fontSize: setUnit(22), lineHeight: setUnit(30) },
  icon: { width: setUnit(48), height: setUnit(48) },
});
