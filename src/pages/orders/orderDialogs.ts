// The questions the order list and the order detail ask before an action, and the rejection notice.
import { ModalManager } from 'kit';

import type { OrderRecord } from '../../services/types';

/** "删除订单": `go` runs on "立即删除". */
export function askDelete(go: () => void): void {
  ModalManager.alert({
    title: '删除订单',
    content: '是否删除该笔订单？',
    button: [
      { text: '暂不删除', style: 'cancel' },
      { text: '立即删除', style: 'ok', onPress: go },
    ],
  });
}

/** "取消订单": `go` runs on "确认取消". */
export function askCancel(go: () => void): void {
  ModalManager.alert({
    title: '取消订单',
    content: '订单取消后将无法恢复',
    button: [
      { text: '暂不取消', style: 'cancel' },
      { text: '确认取消', style: 'ok', onPress: go },
    ],
  });
}

/** Why finance refused the settlement of the order. */
export function showRejection(order: Pick<OrderRecord, 'settleRejectReason'>): void {
  ModalManager.alert({ title: null, content: order.settleRejectReason ?? '' });
}
