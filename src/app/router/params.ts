// The parameters every route takes. This is the app's global param list: `navigate` with a route
// name that does not exist, or with params of the wrong shape, does not compile.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AddressRecord, Id, ReceiverRecord, SubmissionRequest } from '../../services/types';
import type { AccountKind, SuccessKind } from '../config/accountKinds';

/** The main tabs of `Index`. */
export type TabParamList = { home: undefined; shops: undefined; message: undefined; mine: undefined };

/** The tabs of one shop; each carries the shop it shows. */
export type ShopTabParamList = {
  shopHome: { shopId: Id } | undefined;
  shopAll: { shopId: Id } | undefined;
  shopIntroduce: { shopId: Id } | undefined;
};

/** Routes that the address chooser may hand its choice back to. */
export type AddressChoiceRoute = 'CommitOrder';

/** What the registration form collected, handed to the password step. */
export type RegistrationData = {
  name: string;
  phone: string;
  code: string;
  mchName?: string;
  displayName?: string;
};

/** The password screen's params; `type` tells recovery from a logged-in change. */
type PasswordParams = { name?: string; phone: string; code: string; type: SuccessKind };

export type RootStackParamList = {
  Index: NavigatorScreenParams<TabParamList> | undefined;
  Shop: NavigatorScreenParams<ShopTabParamList>;
  ShopSearch: { shopId: Id };
  Search: undefined;
  Cart: undefined;
  /** `data`: the address the chooser handed back, read once when the screen regains focus. */
  CommitOrder: { requestBean: SubmissionRequest; isFromCart?: boolean; data?: AddressRecord };
  PrePay: { orderIds: Id[] };
  GoodsDetail: { goodsId: Id; shopId?: Id };
  /** `orderStatus`: the status of the tab to show (0, 10 or 20); none shows "全部". */
  Order: { orderStatus?: number } | undefined;
  /** Without `callBackRoute` the chooser just goes back. */
  ContactCheck: { callBackRoute?: AddressChoiceRoute } | undefined;
  ContactManage: undefined;
  /** `type` 0 adds an address, 1 edits the one with `id`. */
  CantactEdit: { type: 0 } | { type: 1; id: Id };
  OrderDetail: { orderId: Id };
  /** The receivers of an order as the order detail loaded them. */
  ReceiverInfo: { data?: ReceiverRecord[] } | undefined;
  Refund: undefined;
  Login: undefined;
  Register: undefined;
  RegisterInput: { name: string; type: AccountKind };
  SetPassword: { name: string; type: AccountKind; fetchData: RegistrationData };
  FindPwd: undefined;
  FindPwdByPhone: { phone: string };
  FindPwdByEmail: { name?: string; email: string };
  ResetPwd: PasswordParams;
  EditSuccess: { name?: string; title: string; content: string; buttonText: string; type?: SuccessKind };
  PersonCenter: undefined;
  Setting: undefined;
  Feedback: undefined;
  About: undefined;
  Privacy: undefined;
  Features: undefined;
  FeatureDetail: { content: string };
  EditUserName: undefined;
  EditPhone: undefined;
  EditPassword: undefined;
  ModifyPwd: PasswordParams;
  EditEmail: undefined;
  EditEmailSuccess: { email: string; vid: Id; title: string; link: string };
  MessageDetail: {
    name?: string;
    title?: string;
    content?: string;
    msgId?: Id;
    createTimeDate?: number | string;
  };
  /** `isPay`: the buyer is back from the balance page and is asked whether the payment went through. */
  Pay: { accountFlowSettleId: Id; isPay?: boolean };
  PayResult:
    | { accountFlowSettleId: Id; transactionActionId?: undefined; status?: number; title?: string }
    | { transactionActionId: Id; accountFlowSettleId?: undefined; status?: number; title?: string };
  accountPay: { url: string; accountFlowSettleId: Id };
  /** Development builds only: every further kit component (`src/app/router/routes/dev.tsx`). */
  KitGallery: undefined;
};

export type RouteName = keyof RootStackParamList;

declare global {
  // React Navigation reads the app's routes from here for `useNavigation`, `Link` and the container ref.

  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
