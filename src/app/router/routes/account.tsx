// The account screens: login, registration, password recovery, personal information and settings.
import { lazyScreen } from '../lazyScreen';
import {
  bareBackArrow,
  noBackArrow,
  plainWhiteBar,
  titled,
  titledByName,
  type RouteGroup,
} from '../routeEntry';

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
    component: lazyScreen(() => import('../screens').then((m) => m.Login)),
    wrapped: false,
    options: bareBackArrow,
  },
  Register: {
    component: lazyScreen(() => import('../screens').then((m) => m.Register)),
    wrapped: false,
    options: titled('注册'),
  },
  RegisterInput: {
    component: lazyScreen(() => import('../screens').then((m) => m.RegisterInput)),
    wrapped: false,
    options: titledByName(),
  },
  SetPassword: {
    component: lazyScreen(() => import('../screens').then((m) => m.SetPassword)),
    wrapped: false,
    options: titledByName(),
  },
  FindPwd: {
    component: lazyScreen(() => import('../screens').then((m) => m.FindPwd)),
    wrapped: false,
    options: titled('找回密码'),
  },
  FindPwdByPhone: {
    component: lazyScreen(() => import('../screens').then((m) => m.FindPwdByPhone)),
    wrapped: false,
    options: titled('手机验证'),
  },
  FindPwdByEmail: {
    component: lazyScreen(() => import('../screens').then((m) => m.FindPwdByEmail)),
    wrapped: false,
    options: titledByName('找回密码'),
  },
  ResetPwd: {
    component: lazyScreen(() => import('../screens').then((m) => m.ResetPwd)),
    wrapped: false,
    options: titledByName('重置密码'),
  },
  EditSuccess: {
    component: lazyScreen(() => import('../screens').then((m) => m.EditSuccess)),
    wrapped: false,
    options: (args) => ({ ...titledByName<'EditSuccess'>('成功')(args), ...noBackArrow }),
  },
  PersonCenter: {
    component: lazyScreen(() => import('../screens').then((m) => m.PersonCenter)),
    wrapped: true,
    options: titled('个人中心'),
  },
  Setting: {
    component: lazyScreen(() => import('../screens').then((m) => m.Setting)),
    wrapped: false,
    options: titled('设置'),
  },
  Feedback: {
    component: lazyScreen(() => import('../screens').then((m) => m.Feedback)),
    wrapped: false,
    options: titled('意见反馈'),
  },
  About: {
    component: lazyScreen(() => import('../screens').then((m) => m.About)),
    wrapped: false,
    options: plainWhiteBar,
  },
  Privacy: {
    component: lazyScreen(() => import('../screens').then((m) => m.Privacy)),
    wrapped: false,
    options: titled('隐私协议'),
  },
  Features: {
    component: lazyScreen(() => import('../screens').then((m) => m.Features)),
    wrapped: true,
    options: titled('功能介绍'),
  },
  FeatureDetail: {
    component: lazyScreen(() => import('../screens').then((m) => m.FeatureDetail)),
    wrapped: true,
    options: plainWhiteBar,
  },
  EditUserName: {
    component: lazyScreen(() => import('../screens').then((m) => m.EditUserName)),
    wrapped: false,
    options: titled('个人中心'),
  },
  EditPhone: {
    component: lazyScreen(() => import('../screens').then((m) => m.EditPhone)),
    wrapped: false,
    options: titled('修改手机号'),
  },
  EditPassword: {
    component: lazyScreen(() => import('../screens').then((m) => m.EditPassword)),
    wrapped: false,
    options: titled('修改登录密码'),
  },
  ModifyPwd: {
    component: lazyScreen(() => import('../screens').then((m) => m.ResetPwd)),
    wrapped: false,
    options: titledByName('修改登录密码'),
  },
  EditEmail: {
    component: lazyScreen(() => import('../screens').then((m) => m.EditEmail)),
    wrapped: false,
    options: titled('修改邮箱'),
  },
  EditEmailSuccess: {
    component: lazyScreen(() => import('../screens').then((m) => m.EditEmailSuccess)),
    wrapped: false,
    options: { ...titled('修改邮箱'), ...noBackArrow },
  },
};
