import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { Login } from '../../pages/account/Login';
import { Privacy } from '../../pages/account/Privacy';
import { MessageDetail } from '../../pages/message/MessageDetail';
import { headerRightButton } from '../config/header';
import type { RootStackParamList, RouteName } from './params';
import { Placeholder } from './Placeholder';
import { TabRouter } from './TabRouter';

type OptionsArgs = {
  route: RouteProp<ParamListBase, string>;
  navigation: StackNavigationProp<ParamListBase>;
};

export type RouteEntry = {
  name: RouteName;
  component: ComponentType<object>;
  /** Whether the screen goes through the screen wrapper (its loading reruns on reload). */
  wrapped: boolean;
  options?: StackNavigationOptions | ((args: OptionsArgs) => StackNavigationOptions);
};

const titled = (title: string): StackNavigationOptions => ({ headerShown: true, title });

/** A title taken from the `name` param when the screen is pushed, else the fallback. */
const titledByName =
  (fallback?: string) =>
  ({ route }: OptionsArgs): StackNavigationOptions => {
    const name = (route.params as { name?: string } | undefined)?.name;
    return { headerShown: true, title: name ?? fallback ?? '' };
  };

const plainWhiteBar: StackNavigationOptions = {
  headerShown: true,
  title: '',
  headerStyle: { backgroundColor: '#fff', elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
};

const noBackArrow: StackNavigationOptions = { headerLeft: () => null, gestureEnabled: false };

function headerTextButton(text: string, onPress: () => void) {
  function HeaderTextButton() {
    return (
      <Text style={headerRightButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
        {text}
      </Text>
    );
  }
  return HeaderTextButton;
}

/** Every route of the root stack, in registration order. Unbuilt screens show a placeholder. */
export const routeTable: RouteEntry[] = [
  { name: 'Index', component: TabRouter, wrapped: false, options: { title: '首页' } },
  { name: 'Shop', component: Placeholder, wrapped: false },
  { name: 'ShopSearch', component: Placeholder, wrapped: true },
  { name: 'Search', component: Placeholder, wrapped: true },
  { name: 'Cart', component: Placeholder, wrapped: true, options: titled('进货单') },
  { name: 'CommitOrder', component: Placeholder, wrapped: true, options: titled('订单提交') },
  { name: 'PrePay', component: Placeholder, wrapped: true, options: titled('账单支付') },
  { name: 'GoodsDetail', component: Placeholder, wrapped: true, options: titled('商品详情') },
  { name: 'Order', component: Placeholder, wrapped: true, options: titled('我的订单') },
  {
    name: 'ContactCheck',
    component: Placeholder,
    wrapped: true,
    options: ({ navigation }) => ({
      ...titled('选择地址'),
      headerRight: headerTextButton('地址管理', () => navigation.navigate('ContactManage')),
    }),
  },
  {
    name: 'ContactManage',
    component: Placeholder,
    wrapped: true,
    options: ({ navigation }) => ({
      ...titled('地址管理'),
      headerRight: headerTextButton('新增地址', () => navigation.navigate('CantactEdit', { type: 0 })),
    }),
  },
  { name: 'CantactEdit', component: Placeholder, wrapped: true },
  { name: 'OrderDetail', component: Placeholder, wrapped: true, options: titled('订单详情') },
  { name: 'ReceiverInfo', component: Placeholder, wrapped: true, options: titled('收货信息') },
  { name: 'Refund', component: Placeholder, wrapped: true, options: titled('退款申请') },
  {
    name: 'Login',
    component: Login,
    wrapped: false,
    options: { headerShown: true, headerTransparent: true, title: '' },
  },
  { name: 'Register', component: Placeholder, wrapped: false, options: titled('注册') },
  { name: 'RegisterInput', component: Placeholder, wrapped: false, options: titledByName() },
  { name: 'SetPassword', component: Placeholder, wrapped: false, options: titledByName() },
  { name: 'FindPwd', component: Placeholder, wrapped: false, options: titled('找回密码') },
  { name: 'FindPwdByPhone', component: Placeholder, wrapped: false, options: titled('手机验证') },
  { name: 'FindPwdByEmail', component: Placeholder, wrapped: false, options: titledByName('找回密码') },
  { name: 'ResetPwd', component: Placeholder, wrapped: false, options: titledByName('重置密码') },
  {
    name: 'EditSuccess',
    component: Placeholder,
    wrapped: false,
    options: (args) => ({ ...titledByName('成功')(args), ...noBackArrow }),
  },
  { name: 'PersonCenter', component: Placeholder, wrapped: true, options: titled('个人中心') },
  { name: 'Setting', component: Placeholder, wrapped: false, options: titled('设置') },
  { name: 'Feedback', component: Placeholder, wrapped: false, options: titled('意见反馈') },
  { name: 'About', component: Placeholder, wrapped: false, options: plainWhiteBar },
  { name: 'Privacy', component: Privacy, wrapped: false, options: titled('隐私协议') },
  { name: 'Features', component: Placeholder, wrapped: true, options: titled('功能介绍') },
  { name: 'FeatureDetail', component: Placeholder, wrapped: true, options: plainWhiteBar },
  { name: 'EditUserName', component: Placeholder, wrapped: false, options: titled('个人中心') },
  { name: 'EditPhone', component: Placeholder, wrapped: false, options: titled('修改手机号') },
  { name: 'EditPassword', component: Placeholder, wrapped: false, options: titled('修改登录密码') },
  { name: 'ModifyPwd', component: Placeholder, wrapped: false, options: titledByName('修改登录密码') },
  { name: 'EditEmail', component: Placeholder, wrapped: false, options: titled('修改邮箱') },
  {
    name: 'EditEmailSuccess',
    component: Placeholder,
    wrapped: false,
    options: { ...titled('修改邮箱'), ...noBackArrow },
  },
  { name: 'MessageDetail', component: MessageDetail, wrapped: true, options: titled('消息详情') },
  { name: 'Pay', component: Placeholder, wrapped: true, options: titled('收银台') },
  {
    name: 'PayResult',
    component: Placeholder,
    wrapped: true,
    options: ({ route }) => ({
      headerShown: true,
      title: (route.params as RootStackParamList['PayResult'])?.title ?? '支付结果',
    }),
  },
  { name: 'accountPay', component: Placeholder, wrapped: true, options: titled('余额支付') },
];
