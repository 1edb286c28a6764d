// The account screens: login, registration, password recovery, personal information and settings.
import { lazyScreen } from '../lazyScreen';
import { Placeholder } from '../Placeholder';
import { noBackArrow, plainWhiteBar, titled, titledByName, type RouteGroup } from '../routeEntry';

type AccountRoute =
  | 'Login'
  | 'Register'
  | 'RegisterInput'
  | 'SetPassword'
  | 'FindPwd'
  | 'FindPwdByPhone'
  | 'FindPwdByEmail'
  | 'ResetPwd'
  | 'EditSuccess'
  | 'PersonCenter'
  | 'Setting'
  | 'Feedback'
  | 'About'
  | 'Privacy'
  | 'Features'
  | 'FeatureDetail'
  | 'EditUserName'
  | 'EditPhone'
  | 'EditPassword'
  | 'ModifyPwd'
  | 'EditEmail'
  | 'EditEmailSuccess';

export const accountRoutes: RouteGroup<AccountRoute> = {
  Login: {
    component: lazyScreen(() => import('../../../pages/account/Login').then((m) => m.Login)),
    wrapped: false,
    options: { headerShown: true, headerTransparent: true, title: '' },
  },
  Register: { component: Placeholder, wrapped: false, options: titled('注册') },
  RegisterInput: { component: Placeholder, wrapped: false, options: titledByName() },
  SetPassword: { component: Placeholder, wrapped: false, options: titledByName() },
  FindPwd: { component: Placeholder, wrapped: false, options: titled('找回密码') },
  FindPwdByPhone: { component: Placeholder, wrapped: false, options: titled('手机验证') },
  FindPwdByEmail: { component: Placeholder, wrapped: false, options: titledByName('找回密码') },
  ResetPwd: { component: Placeholder, wrapped: false, options: titledByName('重置密码') },
  EditSuccess: {
    component: Placeholder,
    wrapped: false,
    options: (args) => ({ ...titledByName<'EditSuccess'>('成功')(args), ...noBackArrow }),
  },
  PersonCenter: { component: Placeholder, wrapped: true, options: titled('个人中心') },
  Setting: { component: Placeholder, wrapped: false, options: titled('设置') },
  Feedback: { component: Placeholder, wrapped: false, options: titled('意见反馈') },
  About: { component: Placeholder, wrapped: false, options: plainWhiteBar },
  Privacy: {
    component: lazyScreen(() => import('../../../pages/account/Privacy').then((m) => m.Privacy)),
    wrapped: false,
    options: titled('隐私协议'),
  },
  Features: { component: Placeholder, wrapped: true, options: titled('功能介绍') },
  FeatureDetail: { component: Placeholder, wrapped: true, options: plainWhiteBar },
  EditUserName: { component: Placeholder, wrapped: false, options: titled('个人中心') },
  EditPhone: { component: Placeholder, wrapped: false, options: titled('修改手机号') },
  EditPassword: { component: Placeholder, wrapped: false, options: titled('修改登录密码') },
  ModifyPwd: { component: Placeholder, wrapped: false, options: titledByName('修改登录密码') },
  EditEmail: { component: Placeholder, wrapped: false, options: titled('修改邮箱') },
  EditEmailSuccess: {
    component: Placeholder,
    wrapped: false,
    options: { ...titled('修改邮箱'), ...noBackArrow },
  },
};
