import { Modal, ModalManager, type ModalButton } from 'kit';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { setUnit, showFailure } from '../../app/utils';
import { goodsOrderSettle } from '../../services/order';
import type { Id } from '../../services/types';
import { remarkCounter, SETTLE_REMARK_MAX, takeRemark } from './settleRules';

export const SETTLE_REQUESTED = '申请结算成功，请到财务管理平台进行审核和支付';

export type SettleDialogProps = {
  visible: boolean;
  /** The order whose settlement is requested. */
  orderId: Id | null;
  /** Called whenever the dialog has closed; the owner hides it. */
  onClose: () => void;
  /** Called after a successful request, before the buyer is told. */
  onSure?: () => unknown;
};

/**
 * The settlement request of an account whose finance department approves and pays: the buyer writes a
 * remark and sends the request.
 */
export function SettleDialog({ visible, orderId, onClose, onSure }: SettleDialogProps) {
  const [remark, setRemark] = useState('');

  const close = () => {
    setRemark('');
    onClose();
  };

  const request = () => {
    if (orderId === null) return;
    // The remark as it stood at the press: the field is emptied while the dialog closes.
    goodsOrderSettle({ orderId, action: 1, settleRemark: remark }).then(() => {
      onSure?.();
      ModalManager.alert({ title: '提示', content: SETTLE_REQUESTED, button: [{ text: '我知道了' }] });
    }, showFailure);
  };

  const buttons: ModalButton[] = [
    { text: '取消', style: 'cancel' },
    { text: '确定', style: 'ok', onPress: request },
  ];

  return (
    <Modal visible={visible} title="结算备注" button={buttons} onClose={close}>
      <View style={styles.body}>
        <TextInput
          accessibilityLabel="结算备注"
          value={remark}
          onChangeText={(text) => setRemark(takeRemark(text))}
          maxLength={SETTLE_REMARK_MAX}
          placeholder="请输入备注"
          placeholderTextColor="#BFBFBF"
          multiline
          textAlignVertical="top"
          style={styles.input}
        />
        <Text style={styles.counter}>{remarkCounter(remark)}</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', marginTop: setUnit(24) },
  input: {
    height: setUnit(250),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9D9D9',
    borderRadius: setUnit(8),
    padding: setUnit(16),
    fontSize: setUnit(28),
    color: '#333',
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', marginTop: setUnit(12), fontSize: setUnit(24), color: '#8C8C8C' },
});
