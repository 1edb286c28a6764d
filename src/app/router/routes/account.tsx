// The account screens: login, registration, password recovery, personal information and settings.
import { screenOf } from '../screenEntry';
import {
  bareBackArrow,
  noBackArrow,
  plainWhiteBar,
  titled,
  titledByName,
  type RouteGroup,
} from '../routeEntry';

/**
 * Pairs each route name in this union with a component, a wrapper flag and header options, for the
 * route table to spread into its entries. `RouteGroup<AccountRoute>` demands one entry per name,
 * so a name added here without an entry does not compile. Building the entries loads no screen
 * code, because `screenOf` only keeps the pick function for later. Registration order comes from
 * the route table's own list, not from the order here.
 */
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

/**
 * Only `PersonCenter`, `Features` and `FeatureDetail` are wrapped, so a reload through
 * `routerManager` is meant for those and not for the forms. `ResetPwd` and `ModifyPwd` pick the
 * same component and differ here only in the fallback title.
 */
export const accountRoutes: RouteGroup<AccountRoute> = {
  Login: {
    component: screenOf((m) => m.Login),
    wrapped: false,
    options: bareBackArrow,
  },
  Register: {
    component: screenOf((m) => m.Register),
    wrapped: false,
    options: titled('注册'),
  },
  RegisterInput: {
    component: screenOf((m) => m.RegisterInput),
    wrapped: false,
    options: titledByName(),
  },
  SetPassword: {
    component: screenOf((m) => m.SetPassword),
    wrapped: false,
    options: titledByName(),
  },
  FindPwd: {
    component: screenOf((m) => m.FindPwd),
    wrapped: false,
    options: titled('找回密码'),
  },
  FindPwdByPhone: {
    component: screenOf((m) => m.FindPwdByPhone),
    wrapped: false,
    options: titled('手机验证'),
  },
  FindPwdByEmail: {
    component: screenOf((m) => m.FindPwdByEmail),
    wrapped: false,
    options: titledByName('找回密码'),
  },
  ResetPwd: {
    component: screenOf((m) => m.ResetPwd),
    wrapped: false,
    options: titledByName('重置密码'),
  },
  EditSuccess: {
    component: screenOf((m) => m.EditSuccess),
    wrapped: false,
    // A function, because the title depends on the route's params: with `name` absent the header
    // reads "成功". The outer call has nothing to infer the route from, so it is spelled out. Adding
    // `noBackArrow` removes the arrow and the back gesture together.
    options: (args) => ({ ...titledByName<'EditSuccess'>('成功')(args), ...noBackArrow }),
  },
  PersonCenter: {
    component: screenOf((m) => m.PersonCenter),
    wrapped: true,
    options: titled('个人中心'),
  },
  Setting: {
    component: screenOf((m) => m.Setting),
    wrapped: false,
    options: titled('设置'),
  },
  Feedback: {
    component: screenOf((m) => m.Feedback),
    wrapped: false,
    options: titled('意见反馈'),
  },
  About: {
    component: screenOf((m) => m.About),
    wrapped: false,
    options: plainWhiteBar,
  },
  Privacy: {
    component: screenOf((m) => m.Privacy),
    wrapped: false,
    options: titled('隐私协议'),
  },
  Features: {
    component: screenOf((m) => m.Features),
    wrapped: true,
    options: titled('功能介绍'),
  },
  FeatureDetail: {
    component: screenOf((m) => m.FeatureDetail),
    wrapped: true,
    options: plainWhiteBar,
  },
  EditUserName: {
    component: screenOf((m) => m.EditUserName),
    wrapped: false,
    options: titled('个人中心'),
  },
  EditPhone: {
    component: screenOf((m) => m.EditPhone),
    wrapped: false,
    options: titled('修改手机号'),
  },
  EditPassword: {
    component: screenOf((m) => m.EditPassword),
    wrapped: false,
    options: titled('修改登录密码'),
  },
  ModifyPwd: {
    component: screenOf((m) => m.ResetPwd),
    wrapped: false,
    options: titledByName('修改登录密码'),
  },
  EditEmail: {
    component: screenOf((m) => m.EditEmail),
    wrapped: false,
    options: titled('修改邮箱'),
  },
  EditEmailSuccess: {
    component: screenOf((m) => m.EditEmailSuccess),
    wrapped: false,
    options: { ...titled('修改邮箱'), ...noBackArrow },
  },
};
