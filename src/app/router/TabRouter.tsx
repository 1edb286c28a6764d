import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { images } from '../../assets/images';
import type { MsgData } from '../../services/types';
import { APP } from '../config/app';
import { useAppSelector } from '../store/hooks';
import { afterFirstRow } from '../startup/afterFirstRow';
import { setUnit } from '../utils/app';
import { IconWithBadge } from './IconWithBadge';
import type { TabParamList } from './params';
import { tabScreens } from './tabScreens';

const Tab = createBottomTabNavigator<TabParamList>();

/** The message tab's badge: unread system messages, 0 while nothing is known. */
export function unreadCount(msgData: MsgData | undefined): number {
  return Number(msgData?.msgCount?.unReadSystem ?? 0) || 0;
}

/** Whether the home tab has drawn its first shops (or given up waiting for them). */
function useFirstRowShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    afterFirstRow(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return shown;
}

/**
 * The picture one of a tab's two icons shows. The tab bar draws both icons of every tab, one over the
 * other, and shows the focused one of the selected tab and the plain one of the others; a hidden
 * icon's picture is asked for only once the first shops are on screen, so that the start does not
 * wait for pictures nobody sees. (A browser fetches each picture; a phone has them in the app.)
 */
export function tabPicture(
  pictures: { normal: ImageSourcePropType; focused: ImageSourcePropType },
  icon: { focused: boolean; tabSelected: boolean },
  firstRowShown: boolean,
): ImageSourcePropType | null {
  const shown = icon.focused === icon.tabSelected;
  if (!shown && !firstRowShown) return null;
  return icon.focused ? pictures.focused : pictures.normal;
}

type TabIconProps = { focused: boolean; size: number; tabSelected: boolean };
type Pictures = { normal: ImageSourcePropType; focused: ImageSourcePropType };

const TAB_PICTURES = {
  home: { normal: images.tab_home, focused: images.tab_home_focused },
  shops: { normal: images.tab_shops, focused: images.tab_shops_focused },
  message: { normal: images.tab_msg, focused: images.tab_msg_focused },
  mine: { normal: images.tab_mine, focused: images.tab_mine_focused },
} satisfies Record<keyof TabParamList, Pictures>;

function TabIcon({ pictures, focused, size, tabSelected }: TabIconProps & { pictures: Pictures }) {
  const source = tabPicture(pictures, { focused, tabSelected }, useFirstRowShown());
  const style = { width: size, height: size };
  return source === null ? (
    <View style={style} />
  ) : (
    <Image source={source} style={style} resizeMode="stretch" />
  );
}

function MessageIcon({ focused, size, tabSelected }: TabIconProps) {
  const msgData = useAppSelector((state) => state.user.msgData);
  return (
    <IconWithBadge
      icon={tabPicture(TAB_PICTURES.message, { focused, tabSelected }, useFirstRowShown())}
      iconStyle={{ width: size, height: size }}
      badgeCount={unreadCount(msgData)}
      badgeUntold={focused !== tabSelected}
    />
  );
}

/** The tab bar's icon of a tab, told whether that tab is the selected one. */
function tabBarIcon(name: keyof TabParamList, tabSelected: boolean) {
  return function renderTabIcon({ focused, size }: { focused: boolean; size: number }) {
    return name === 'message' ? (
      <MessageIcon focused={focused} size={size} tabSelected={tabSelected} />
    ) : (
      <TabIcon pictures={TAB_PICTURES[name]} focused={focused} size={size} tabSelected={tabSelected} />
    );
  };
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
        options={({ navigation }) => ({
          title: '首页',
          tabBarLabel: '首页',
          lazy: false,
          tabBarIcon: tabBarIcon('home', navigation.isFocused()),
        })}
      />
      <Tab.Screen
        name="shops"
        getComponent={tabScreens.shops.getComponent}
        options={({ navigation }) => ({
          title: '合作商铺',
          tabBarLabel: '合作商铺',
          tabBarIcon: tabBarIcon('shops', navigation.isFocused()),
        })}
      />
      <Tab.Screen
        name="message"
        getComponent={tabScreens.message.getComponent}
        options={({ navigation }) => ({
          title: '消息',
          tabBarLabel: '消息',
          tabBarIcon: tabBarIcon('message', navigation.isFocused()),
        })}
      />
      <Tab.Screen
        name="mine"
        getComponent={tabScreens.mine.getComponent}
        options={({ navigation }) => ({
          title: '我的',
          tabBarLabel: '我的',
          tabBarIcon: tabBarIcon('mine', navigation.isFocused()),
        })}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { height: setUnit(110), paddingTop: setUnit(8), paddingBottom: setUnit(8) },
  label: { fontSize: setUnit(22), lineHeight: setUnit(30) },
  icon: { width: setUnit(48), height: setUnit(48) },
});
