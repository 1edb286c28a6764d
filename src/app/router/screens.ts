// Every screen off the start path, in one module that the routes import on demand. A web build
// makes it one bundle, fetched when the first of these screens is shown (and after the home tab's
// first shops, see preloadScreens): the code that several screens share is then in this bundle, not
// in a shared bundle that the page would have to load at start. The home tab is on the start path
// and is not here; the kit's gallery is registered by development builds only, on its own.
export { About } from '../../pages/account/About';
export { EditEmail } from '../../pages/account/EditEmail';
export { EditEmailSuccess } from '../../pages/account/EditEmailSuccess';
export { EditPassword } from '../../pages/account/EditPassword';
export { EditPhone } from '../../pages/account/EditPhone';
export { EditSuccess } from '../../pages/account/EditSuccess';
export { EditUserName } from '../../pages/account/EditUserName';
export { FeatureDetail } from '../../pages/account/FeatureDetail';
export { Features } from '../../pages/account/Features';
export { Feedback } from '../../pages/account/Feedback';
export { FindPwd } from '../../pages/account/FindPwd';
export { FindPwdByEmail } from '../../pages/account/FindPwdByEmail';
export { FindPwdByPhone } from '../../pages/account/FindPwdByPhone';
export { Login } from '../../pages/account/Login';
export { PersonCenter } from '../../pages/account/PersonCenter';
export { Privacy } from '../../pages/account/Privacy';
export { Register } from '../../pages/account/Register';
export { RegisterInput } from '../../pages/account/RegisterInput';
export { ResetPwd } from '../../pages/account/ResetPwd';
export { SetPassword } from '../../pages/account/SetPassword';
export { Setting } from '../../pages/account/Setting';
export { CantactEdit } from '../../pages/address/CantactEdit';
export { ContactCheck } from '../../pages/address/ContactCheck';
export { ContactManage } from '../../pages/address/ContactManage';
export { GoodsDetail } from '../../pages/mall/GoodsDetail';
export { Search } from '../../pages/mall/Search';
export { ShopModule } from '../../pages/mall/ShopModule';
export { ShopSearch } from '../../pages/mall/ShopSearch';
export { Shops } from '../../pages/mall/Shops';
export { Message } from '../../pages/message/Message';
export { MessageDetail } from '../../pages/message/MessageDetail';
export { Mine } from '../../pages/mine/Mine';
export { Order } from '../../pages/orders/Order';
export { OrderDetail } from '../../pages/orders/OrderDetail';
export { ReceiverInfo } from '../../pages/orders/ReceiverInfo';
export { Refund } from '../../pages/orders/Refund';
export { AccountPay } from '../../pages/payment/AccountPay';
export { Pay } from '../../pages/payment/Pay';
export { PayResult } from '../../pages/payment/PayResult';
export { Cart } from '../../pages/purchasing/Cart';
export { CommitOrder } from '../../pages/purchasing/CommitOrder';
export { PrePay } from '../../pages/purchasing/PrePay';
