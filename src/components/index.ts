// The one entry point of the shared screen components. `GoodsCard` and `AppWebView` are reached by
// their own paths.
export { SHOP_LIST_WINDOW, ShopItem, type ShopItemProps } from './items/ShopItem';
export { ShopGoodsItem, SHOP_GOODS_SIZE, type ShopGoodsItemProps } from './items/ShopGoodsItem';
export { NoLogin } from './items/NoLogin';
export { FastImage } from './items/FastImage';
export {
  FetchList,
  type FetchListHandle,
  type FetchListProps,
  type PageRequest,
} from './fetchList/FetchList';
export { recordsOf } from './fetchList/pageRows';
export { LoadingMore } from './loadingMore/LoadingMore';
export { GoodsFilterBar, type GoodsFilterBarProps } from './goodsFilter/GoodsFilterBar';
export {
  nextSort,
  withNextSort,
  withPreSaleToggled,
  type GoodsFilter,
  type SortKey,
} from './goodsFilter/goodsFilter';
export { Input, type InputProps } from './form/Input';
export { InputCell, type InputCellProps } from './form/InputCell';
export { CountDown, type CountDownProps, type CountDownStarter } from './form/CountDown';
export { PwdSecure, type PwdSecureProps } from './form/PwdSecure';
export { SwipeVerify, type SwipeVerifyProps } from './form/SwipeVerify';
export { MyKeyboardAvoidingView } from './form/MyKeyboardAvoidingView';
export { PrivacyAlert } from './privacy/PrivacyAlert';
// By its file, so that the entry point does not pull the navigation map (which imports the screens).
export { IconWithBadge } from '../app/router/IconWithBadge';
export { HeaderView, type HeaderViewProps } from './header/HeaderView';
export { ImageTag, type ImageTagKind, type ImageTagProps } from './tags/ImageTag';
export {
  useSettleStep,
  SettleDialog,
  settleDecision,
  NO_SETTLEMENT,
  SETTLE_REQUESTED,
  type SettleStep,
} from './settle';
export {
  QuantityReports,
  QuantityStepper,
  useQuantityReports,
  type QuantityStepperProps,
} from './quantityStepper';
export { DeliveryAddress, type DeliveryAddressProps } from './delivery/DeliveryAddress';
export { addressLine, receiverLine } from './delivery/deliveryText';
export { mainPictureUri } from './items/goodsPicture';
