import type { StackNavigationOptions } from '@react-navigation/stack';
import { CardStyleInterpolators } from '@react-navigation/stack';
import React from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { setUnit } from '../utils/app';
import { Icons } from './Icons';

const tint = '#262626';

function BackImage() {
  return <Icons name="fanhui" size={setUnit(38)} color={tint} style={{ marginLeft: setUnit(20) }} />;
}

/** Default options of every screen of the root stack. */
export const headerStyle: StackNavigationOptions = {
  headerTitleAlign: 'center',
  headerStyle: {
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
    elevation: 0,
    shadowOpacity: 0,
  },
  headerTintColor: tint,
  headerTitleStyle: { fontSize: setUnit(38) },
  headerShown: false,
  ...(Platform.OS === 'ios' ? {} : { headerBackImage: BackImage }),
  headerBackTitle: undefined,
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: '返回',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  // A screen fills its card and no more: in a browser a list then scrolls itself, not the page.
  cardStyle: { flex: 1 },
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  gestureResponseDistance: 20,
};

/** Text style of a header's right-hand text button. */
export const headerRightButton: TextStyle = {
  fontWeight: '400',
  fontSize: setUnit(29),
  color: '#6c6c6c',
  marginRight: setUnit(25),
};
