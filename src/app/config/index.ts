export { APP, APP_NAME, APP_SHORT_NAME, UI_WIDTH, isBuildDebug, type LabelledValue } from './app';
export { FORM, type AddressForm, type FormRow, type FormRule } from './form';
export { Colors, TouchStyle } from './colors';
export { headerStyle, headerRightButton } from './header';
export { Icons } from './Icons';
export { PAY_PAGE_ORIGINS, SERVICE_ORIGIN } from './origin';
export * from './accountKinds';
