// The settle step and the settlement-request dialog, shared by the bill payment and the order screens.
export { useSettleStep, NO_SETTLEMENT, type SettleStep, type SettleStepOptions } from './useSettleStep';
export { SettleDialog, SETTLE_REQUESTED, type SettleDialogProps } from './SettleDialog';
export {
  settleDecision,
  takeRemark,
  remarkCounter,
  SETTLE_REMARK_MAX,
  type SettleAccount,
  type SettleDecision,
} from './settleRules';
