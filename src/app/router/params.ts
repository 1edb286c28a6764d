/** Parameters that opening screens pass, per route (all optional unless a screen needs them). */
export type RootStackParamList = {
  Index: { screen?: string; params?: object } | undefined;
  Shop:
    { screen?: 'shopHome' | 'shopAll' | 'shopIntroduce'; params?: { shopId?: string | number } } | undefined;
  ShopSearch: { shopId?: string | number } | undefined;
  Search: undefined;
  Cart: undefined;
  CommitOrder: { requestBean?: Record<string, unknown>; isFromCart?: boolean; data?: unknown } | undefined;
  PrePay: { orderIds?: (string | number)[] } | undefined;
  GoodsDetail: { goodsId?: string | number; shopId?: string | number } | undefined;
  Order: { orderStatus?: number } | undefined;
  ContactCheck: { callBackRoute?: string } | undefined;
  ContactManage: undefined;
  CantactEdit: { type?: 0 | 1; id?: string | number } | undefined;
  OrderDetail: { orderId?: string | number } | undefined;
  ReceiverInfo: { data?: unknown } | undefined;
  Refund: undefined;
  Login: undefined;
  Register: undefined;
  RegisterInput: { name?: string; type?: number } | undefined;
  SetPassword: { name?: string; type?: number; fetchData?: Record<string, unknown> } | undefined;
  FindPwd: undefined;
  FindPwdByPhone: { phone?: string } | undefined;
  FindPwdByEmail: { name?: string; email?: string } | undefined;
  ResetPwd: { name?: string; phone?: string; code?: string; type?: string | number } | undefined;
  EditSuccess:
    | { name?: string; title?: string; content?: string; buttonText?: string; type?: string | number }
    | undefined;
  PersonCenter: undefined;
  Setting: undefined;
  Feedback: undefined;
  About: undefined;
  Privacy: undefined;
  Features: undefined;
  FeatureDetail: { content?: string } | undefined;
  EditUserName: undefined;
  EditPhone: undefined;
  EditPassword: undefined;
  ModifyPwd: { name?: string; phone?: string; code?: string; type?: string | number } | undefined;
  EditEmail: undefined;
  EditEmailSuccess: { email?: string; vid?: string | number; title?: string; link?: string } | undefined;
  MessageDetail:
    | {
        name?: string;
        title?: string;
        content?: string;
        msgId?: string | number;
        createTimeDate?: number | string;
      }
    | undefined;
  Pay: { accountFlowSettleId?: string | number; isPay?: boolean } | undefined;
  PayResult:
    | {
        accountFlowSettleId?: string | number;
        transactionActionId?: string | number;
        status?: number;
        title?: string;
      }
    | undefined;
  accountPay: { url?: string; accountFlowSettleId?: string | number } | undefined;
};

export type TabParamList = { home: undefined; shops: undefined; message: undefined; mine: undefined };

export type RouteName = keyof RootStackParamList;
