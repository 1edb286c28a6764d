/*
 * Renders the receiver list and the refund screen on their own, without replies from the gateway.
 * `open` mounts both screens and navigates to one of them, so what a test passes as params is the
 * screen's whole input. The stub stays in place to show that the refund screen sends nothing.
 */
import { act, screen } from '@testing-library/react-native';

import { createAppStore, createConetxt } from '../../../app/store';
import type { ReceiverRecord } from '../../../services/types';
import { setUpGatewayStub } from '../../../testing/gateway';
import {
  currentRoute,
  navigationRef,
  press,
  renderScreens,
  settle,
  useScreenTimers,
} from '../../../testing/screenHarness';
import { ReceiverInfo } from '../ReceiverInfo';
import { Refund } from '../Refund';

const stub = setUpGatewayStub();

/**
 * Leaving out `params` opens the screen with none at all, which is the case the empty list test
 * needs. Each call builds its own store, with no user logged in.
 */
function open(name: 'ReceiverInfo' | 'Refund', params?: { data?: ReceiverRecord[] }) {
  renderScreens(createConetxt(createAppStore()), [
    { name: 'ReceiverInfo', component: ReceiverInfo },
    { name: 'Refund', component: Refund },
  ]);
  act(() => navigationRef.navigate(name, params));
}

/**
 * Uses the query form, which gives an empty array when nothing matches, and keeps the rendered
 * order so that the order of the cards can be compared.
 */
const goodsNames = () =>
  screen.queryAllByText(/^(红富士苹果|砂糖橘)$/).map((text) => text.props.children as string);

describe('the receivers of an order', () => {
  useScreenTimers();

  it('lists one card per receiver in order: goods, count (0 when absent) and the receiver block', () => {
    open('ReceiverInfo', {
      data: [
        {
          goodsName: '红富士苹果',
          buyNum: 3,
          receiverName: '张经理',
          receiverPhone: '13800000001',
          receiverProvince: '浙江省',
          receiverCity: '杭州市',
          receiverCounty: '西湖区',
          receiverAddress: '文三路100号',
        },
        {
          goodsName: '砂糖橘',
          receiverName: '李仓管',
          receiverPhone: '13900000002',
          receiverAddress: '仓库2号',
        },
      ],
    });
    expect(goodsNames()).toEqual(['红富士苹果', '砂糖橘']);
    expect(screen.getByText('x3')).toBeOnTheScreen();
    expect(screen.getByText('x0')).toBeOnTheScreen();
    expect(screen.getByText('浙江省/杭州市/西湖区    文三路100号')).toBeOnTheScreen();
    expect(screen.getByText('李仓管  13900000002')).toBeOnTheScreen();
    // Without province, city and county the address stands alone, with no slashes or leading gap
    // text.
    expect(screen.getByText('仓库2号')).toBeOnTheScreen();
  });

  it('opened without data shows an empty list', () => {
    open('ReceiverInfo');
    expect(screen.getByLabelText('收货信息列表')).toBeOnTheScreen();
    // Each card has a count line starting with "x", so finding none means that no card was
    // rendered.
    expect(screen.queryByText(/^x/)).toBeNull();
  });
});

describe('the refund layout', () => {
  useScreenTimers();

  it('shows its fixed layout; "提交" sends nothing and stays', async () => {
    open('Refund');
    expect(screen.getByText(/^订单号：/)).toBeOnTheScreen();
    expect(screen.getByText('申请原因')).toBeOnTheScreen();
    expect(screen.getByText(/^实付:（含运费 ¥/)).toBeOnTheScreen();
    press('提交');
    await settle();
    expect(stub.requests).toHaveLength(0);
    expect(currentRoute()?.name).toBe('Refund');
  });
});
