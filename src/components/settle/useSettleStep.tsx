import { Toast } from 'kit';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';

import { useSendOnce } from '../../app/hooks';
import { useAppNavigation } from '../../app/router';
import { useAppSelector } from '../../app/store/hooks';
import { showFailure } from '../../app/utils';
import { findAccountFlowInfo, goodsOrderSettle } from '../../services/order';
import type { Id } from '../../services/types';
import { SettleDialog } from './SettleDialog';
import { settleDecision, settlementId } from './settleRules';

/** Told when the settlement lookup names no settlement: no cashier opens without one. */
export const NO_SETTLEMENT = '未知原因';

export type SettleStepOptions = {
  /** Runs after a successful settlement request: the owner loads its orders again. */
  onSure?: () => unknown;
};

export type SettleStep = {
  /**
   * Settles one order: asks the gateway, then opens the settlement-request dialog or the cashier.
   * `action` 0 is sent by the bill payment; the order screens send none. Presses while one runs are
   * ignored.
   */
  settle: (orderId: Id, action?: 0) => void;
  /** The order being settled, while the gateway is asked. */
  settling: Id | null;
  /** The settlement-request dialog; the owner places it at the top level of its screen. */
  dialog: ReactElement;
};

/** The settle step of the bill payment, the order list and the order detail. */
export function useSettleStep({ onSure }: SettleStepOptions = {}): SettleStep {
  const navigation = useAppNavigation();
  const accountType = useAppSelector((state) => state.user.user.accountType);
  const authenticationStatus = useAppSelector((state) => state.user.platformAccount.authenticationStatus);
  const [settling, setSettling] = useState<Id | null>(null);
  const [dialogOrder, setDialogOrder] = useState<Id | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // A screen left (or covered) while the gateway answered opens nothing more.
  const shown = () => alive.current && navigation.isFocused();

  const step = useSendOnce(async (orderId: Id, action?: 0) => {
    setSettling(orderId);
    try {
      const answer = await goodsOrderSettle(action === undefined ? { orderId } : { orderId, action });
      const decision = settleDecision({ accountType, authenticationStatus }, answer);
      if (!shown()) return;
      if (decision.kind === 'dialog') {
        setDialogOrder(orderId);
        return;
      }
      const flow = await findAccountFlowInfo({ accountFlowSettleId: decision.accountFlowSettleId });
      if (!shown()) return;
      // The cashier pays the settlement the gateway named; without one there is nothing to pay.
      const accountFlowSettleId = settlementId(flow);
      if (accountFlowSettleId === undefined) Toast.info(NO_SETTLEMENT);
      else navigation.navigate('Pay', { accountFlowSettleId });
    } catch (failure) {
      showFailure(failure);
    } finally {
      if (alive.current) setSettling(null);
    }
  });

  const dialog = (
    <SettleDialog
      visible={dialogOrder !== null}
      orderId={dialogOrder}
      onClose={() => setDialogOrder(null)}
      onSure={onSure}
    />
  );

  return { settle: step.send, settling, dialog };
}
