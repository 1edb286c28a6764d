// Records as the gateway sends and receives them, with its own field names. Every field is optional
// and every record may carry more: answers are outside input, so readers check what they use.

/** Identifiers come as the gateway gives them: numbers or texts. */
export type Id = string | number;

type Open = { [key: string]: unknown };

/** A page of records. */
export type Page<T> = Open & { records?: T[]; total?: number; current?: number; size?: number };

// ---- account, messages, versions

/** The logged-in user; screens read `vid`, `accountType` (1 company, 2 individual business, 3 personal) and `bid`. */
export type UserRecord = Open & {
  vid?: Id;
  accountType?: number;
  bid?: Id;
};

/** The user's platform account; `authenticationStatus` tells whether the account is authenticated. */
export type PlatformAccount = Open & { authenticationStatus?: number };

/** Unread message counts. */
export type MsgData = Open & { msgCount?: Open & { unReadSystem?: number } };

export type PersonInfo = Open & {
  name?: string;
  companyName?: string;
  phone?: string;
  mchName?: string;
  position?: string;
  bNo?: string;
  uid?: Id;
  email?: string;
};

export type CountOrders = Open & { notPay?: number; notSend?: number; notReceive?: number };

/** One level of the administrative-area library: provinces hold cities, cities hold districts. */
export type AreaRecord = { id: Id; name: string; child?: AreaRecord[] };

export type LoginResult = Open & {
  jwt?: string;
  /** Lower-case i, as the gateway names it. */
  sessionid?: string;
  user?: UserRecord;
  platformAccount?: PlatformAccount;
};

export type MenuAnswer = Open & {
  loginUserVo?: { user?: UserRecord; platformAccount?: PlatformAccount } | null;
};

export type VerifyKind = 'LOGIN' | 'REGISTER' | 'CHANGEPASSWORD' | 'CHANGEPHONE';

/** The login type: 1 password, 2 SMS code. */
export type LoginType = 1 | 2;

export type RegisterFields = Open & {
  name?: string;
  phone?: string;
  code?: string;
  mchName?: string;
  displayName?: string;
  accountType?: number;
  /** The password as typed; it leaves the device only as its digest. */
  password?: string;
  applyCarrier?: number[];
  operationChannel?: number;
  productId?: string[];
};

export type Message = Open & {
  msgId?: Id;
  type?: number;
  title?: string;
  content?: string;
  createTimeDate?: string | number;
  isRead?: number;
};

export type FeedbackFields = Open & { problem?: string; idea?: string; terminal?: string | number };

/** The newest published version at the version service. */
export type TopVersion = Open & {
  version_code?: number;
  version?: string;
  down?: string;
  is_update?: boolean | number;
  apple_id?: string;
};

export type VersionEntry = Open & {
  id?: Id;
  version?: string;
  create_time?: string | number;
  remark?: string;
};

// ---- mall catalogue

export type GoodsSummary = Open & {
  goodsId?: Id;
  shopId?: Id;
  goodsName?: string;
  images?: string;
  lowPrice?: number;
  startQuantity?: number;
  salesVolume?: number;
  isPreSale?: number;
};

export type ShopRecord = Open & {
  shopId?: Id;
  shopName?: string;
  shopLogo?: string;
  isCooperation?: number;
  goodsInfoList?: GoodsSummary[];
};

export type MallInfo = Open & { indexBanner?: string };

export type ShopPageQuery = Open & {
  current?: number;
  size?: number;
  isCooperation?: number;
  type?: number;
  shopName?: string;
};

export type SortOrder = 'asc' | 'desc';

export type ShopGoodsQuery = Open & {
  shopId?: Id;
  current?: number;
  size?: number;
  goodsName?: string;
  sortPrice?: SortOrder;
  sortSalesVolume?: SortOrder;
  isPreSale?: number;
};

export type GoodsSearchQuery = Open & {
  goodsName?: string;
  current?: number;
  size?: number;
  sortPrice?: SortOrder;
  sortSalesVolume?: SortOrder;
  isPreSale?: number;
};

export type ShopBanner = Open & { imageUrl?: string; skipUrl?: unknown };

export type ShopBasicInfo = Open & {
  shopName?: string;
  shopLogo?: string;
  signImage?: string;
  shopAddrDetail?: string;
  shopAddrProv?: string;
  shopAddrCity?: string;
  shopAddrArea?: string;
  isShowBannerApp?: number | string;
  appContents?: ShopBanner[];
  contacterPhone?: string;
  appIntroduction?: string;
  introductions?: string;
};

export type GoodsSku = Open & { skuId?: Id; propValues?: string; price?: number; stock?: number | null };

export type GoodsPropValue = Open & { goodsPropValue?: string; isSku?: number; isValid?: number };

export type GoodsProperty = Open & {
  goodsProp?: Open & { goodsPropName?: string; isSku?: number; isValid?: number };
  goodsPropValues?: GoodsPropValue[];
};

export type GoodsDetails = Open & {
  goodsName?: string;
  images?: string;
  unit?: string;
  startQuantity?: number;
  stock?: number;
  lowPrice?: number;
  highPrice?: number;
  content?: string;
  contentApp?: string;
  buyDesc?: string;
  serveDesc?: string;
  goodsVersionId?: Id;
  versionNo?: Id;
  originPlace?: string;
  specifications?: string;
  weight?: string | number;
  volume?: string | number;
  qualityPeriod?: string | number;
};

export type GoodsDetail = Open & {
  goodsDetails?: GoodsDetails | null;
  goodsSku?: GoodsSku[];
  propValueName?: GoodsProperty[];
};

// ---- purchase list

export type PurchaseLine = Open & {
  goodsItemId?: Id;
  skuId?: Id;
  goodsName?: string;
  goodsImage?: string;
  propValues?: string;
  isPreSale?: number;
  unitPrice?: number;
  buyNum?: number;
  startQuantity?: number;
  stock?: number;
  totalPrice?: number;
  /** 0 selected, 1 not selected. */
  selected?: number;
  /** 1 short of stock, 2 unavailable, anything else valid. */
  invalid?: number;
  invalidReason?: string;
};

export type ShopGroup = Open & { shopId?: Id; shopName?: string; goodsItems?: PurchaseLine[] };

/** No `shopItems` means the buyer has no purchase list. */
export type PurchaseList = Open & { shopItems?: ShopGroup[] };

export type AddToCartFields = { buyNum: number; skuId: string; goodsVersionId?: Id; versionNo?: Id };

/** The operations of the purchase list, by `type`. */
export type CartOperation =
  | { type: 0; goodsItemIds: Id[] }
  | { type: 1; buyNum: number; goodsItemId: Id; skuId: Id }
  | { type: 2; goodsItemIds: Id[]; selected: 0 | 1 }
  | { type: 3; selected: 0 | 1 };

// ---- order submission

export type SubmissionRequest =
  | { isShopCart: 1; isSingleBuy: 0; goodsItemIds: string[] }
  | { isShopCart: 0; isSingleBuy: 1; goodsNum: number; skuId: string; versionNo?: Id };

export type PreviewLine = Open & {
  goodsItemId?: Id;
  orderItemId?: Id;
  goodsId?: Id;
  skuId?: Id;
  goodsName?: string;
  images?: string;
  isPreSale?: number;
  invalid?: number;
  startQuantity?: number;
  goodsNum?: number;
  discount?: number | null;
  sku?: Open & {
    skuId?: Id;
    propValues?: string;
    price?: number;
    stock?: number | null;
    startQuantity?: number;
  };
  hasAddress?: boolean | number;
  addr?: Open & { contactor?: string; phone?: string; addrPrefix?: string };
  receiverId?: Id;
};

export type PreviewGroup = Open & {
  orderId?: Id;
  shopId?: Id;
  shopName?: string;
  orderGoodsInfoQueryVos?: PreviewLine[];
};

export type OrderPreview = Open & { orderGoodsInfos?: PreviewGroup[] };

export type GoodsPrice = Open & { price?: number };

export type ReceiverAssignment = {
  receiverName?: string;
  receiverPhone?: string;
  receiverProvince?: string;
  receiverCity?: string;
  receiverCounty?: string;
  receiverAddress?: string;
  buyNum?: number;
  goodsId?: Id;
  orderId?: Id;
  orderItemId?: Id;
  receiverId?: Id;
};

export type AddedReceiver = Open & { receiverId?: Id };

export type SubmissionGroup = {
  shopId?: Id;
  shopName?: string;
  orderId?: Id;
  totalPrice?: number;
  orderGoodsInfoQueryVos: (PreviewLine & { buyNum?: number })[];
};

export type Submission = { goodsInfos: SubmissionGroup[] };

export type SubmittedOrder = Open & { orderId?: Id; accountPeriod?: number };

// ---- orders

export type OrderLine = Open & {
  orderItemId?: Id;
  goodsId?: Id;
  shopId?: Id;
  goodsName?: string;
  goodsImage?: string;
  unitPrice?: number;
  buyNum?: number;
  unit?: string;
  propValues?: string;
  isPreSale?: number;
};

export type OrderRecord = Open & {
  orderId?: Id;
  orderNo?: string;
  shopName?: string;
  status?: number;
  isClosed?: number;
  refundStatus?: number;
  settleStatus?: number;
  settleRejectReason?: string;
  actualAmount?: number;
  goodsOrderItems?: OrderLine[];
};

/** An order of the bill list after a submission. */
export type BillOrder = OrderRecord & {
  discount?: number | null;
  accountPeriod?: number;
  orderAmount?: number;
  gmtCreated?: number | string;
};

export type BillList = Open & { list?: BillOrder[] };

export type OrderDetail = Open & {
  goodsOrder?: Open & {
    orderNo?: string;
    payedTime?: number | string;
    gmtCreated?: number | string;
    shopName?: string;
    shopId?: Id;
    status?: number;
    isClosed?: number;
    refundStatus?: number;
    settleStatus?: number;
    settleRejectReason?: string;
    buyerRemark?: string;
    payMethodName?: string;
  };
  shopInfo?: Open & { shopAddrProv?: string; shopAddrCity?: string; shopId?: Id };
  goodsOrderRefund?:
    | (Open & {
        refundReason?: string;
        applyTime?: number | string;
        auditTime?: number | string;
        refundAmount?: number;
      })
    | null;
  goodsOrderInvoice?: (Open & { compName?: string }) | null;
  goodsOrderItem?: OrderLine[];
};

export type OrderQuery = { page: number; size: number; status?: number };

export type CloseTime = Open & { endTime?: number; currentTime?: number };

export type ReceiverRecord = Open & {
  receiverName?: string;
  receiverPhone?: string;
  receiverProvince?: string;
  receiverCity?: string;
  receiverCounty?: string;
  receiverAddress?: string;
  goodsName?: string;
  buyNum?: number;
};

export type SettleRequest = { orderId: Id; action?: 0 | 1; settleRemark?: string };

/** No `accountFlowSettleId` means the gateway created no settlement to pay. */
export type SettlementAnswer = Open & { accountFlowSettleId?: Id };

export type AccountFlowRecord = Open & {
  accountFlowSettleId?: Id;
  amount?: number;
  incomePlatformAccountName?: string;
};

// ---- receiving addresses

/** A receiving address of the buyer's address book. `isDefault` is 1 for the default address. */
export type AddressRecord = Open & {
  receiveAddressId?: Id;
  contactor?: string;
  phone?: string;
  isDefault?: number;
  company?: string;
  remark?: string;
  /** The area's names joined by "/": province/city/district(/street). */
  addrPrefix?: string;
  addrDetail?: string;
  provinceId?: Id;
  cityId?: Id;
  areaId?: Id;
  streetId?: Id;
};

// ---- payment

export type FeeRateQuery = { tradeType: 200; tradeChannel: 100 | 300; amount: number };

export type FeeAnswer = Open & { fee?: number };

export type PayChannel = 'BALANCE-H5' | 'ALL-SDK' | 'AGREEMENT';

export type PaymentOrder = {
  accountFlowSettleId: Id;
  channel: PayChannel;
  batchPay: 0;
  fee?: number;
  /** AGREEMENT only: `id` of the chosen bound card. */
  bankCardBindingId?: Id;
  /** AGREEMENT only: `sha256Hex` of the payment password, never the password itself. */
  password?: string;
};

export type PaymentAnswer = Open & { returnUrl?: string; status?: string; payToken?: string };

export type BoundCard = Open & { id?: Id; bankName?: string; bankType?: string; bankCardNo?: string };

export type AccountSettings = Open & { noSecret?: number };

export type PaymentStatus = Open & {
  /** 30 or 1 success, 40 or 2 failure, anything else still being processed. */
  status?: number;
  transactionActionId?: Id;
  accountFlowSettleId?: Id;
  money?: number;
  amount?: number;
  payTime?: string;
  fee?: number;
};
