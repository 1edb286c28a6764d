export * from './app';
export * from './format';
export { Validator } from './validator';
export { alertFailure, alertText, failureText, showFailure } from './failure';
export { fen2yuan, fenToYuan, YUAN, YUAN_NARROW } from './money';
export { isAddressOn, isWebAddress, originOf } from './webAddress';
