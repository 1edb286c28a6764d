/*
 * Renders the three logistics cards and checks what appears on screen: texts, tag colours,
 * labelled rows, fees, footers and folded heights. The records WAYBILL and LOAD are shared, and a
 * test that needs another value spreads them into a new object, so no test changes what the next
 * one sees. Small helpers find a tag's view, a card's body button or a row's content from visible
 * text, because the cards are tested through their drawn output. One test also wraps a card in the
 * theme provider to check that label tables reach the rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Text } from 'react-native';

import { loadIconFont } from '../../controls/__tests__/glyphs';
import { hostParent, styleOf } from '../../portal/__tests__/layers';
import { LuProvider, ThemeContext, type ThemeRecord } from '../../theme/LuProvider';
import { setUnit } from '../../utils';
import { CarCard } from '../CarCard';
import { DeliveryCard } from '../DeliveryCard';
import type { VehicleRecord, WaybillRecord } from '../types';
import { WaybillCard } from '../WaybillCard';

beforeAll(loadIconFont);

/**
 * The amounts are chosen so the drawn text differs from the raw value: a totalFee of 1250 fen
 * shows as 12.5元, and payMode 10 with settleMode 20 reads 寄付月结. Fields such as goodsName are left
 * out, yet their labels are still drawn with empty text.
 */
const WAYBILL: WaybillRecord = {
  orderId: 1,
  orderNo: 'YD20230905001',
  isPickup: 1,
  prevSname: '张三',
  prevSphone: '13800000001',
  nextSname: '李四',
  nextSphone: '13900000002',
  totalFee: 1250,
  totalPiece: 3,
  totalVolume: 1.5,
  totalWeight: 20,
  payMode: 10,
  settleMode: 20,
  orderStatus: 600,
  tradeOrderNo: 'T1',
};

/**
 * A freightTotal of 300 fen shows as 3元. gmtCreated and sendTime are absent, so the delivery test
 * adds them itself.
 */
const LOAD: VehicleRecord = {
  vehicleOrderNo: 'CL001',
  vehicleOrderStatus: 0,
  driverName: '王师傅',
  driverPhone: '13700000003',
  plateNo: '浙A12345',
  freightTotal: 300,
  stowageNum: 4,
  stowagePiece: 10,
  stowageVolume: 3,
  stowageWeight: 12,
  arrivalPoints: '武汉分拨',
};

/**
 * The background colour is on the view around the tag's text, so the style is read from the host
 * parent.
 */
const tagColour = (text: string) => styleOf(hostParent(screen.getByText(text)));
/** The folded body: the view that holds the card's body button. */
const bodyHeight = (label: string) => styleOf(screen.getByRole('button', { name: label })).height;
/** The content of the row with the given label: the text drawn after the label in its paragraph. */
const rowContent = (label: string) => {
  const labelText = screen.getByText(`${label}:`);
  const row = hostParent(labelText);
  // findAll also tests the node it starts from, so the row itself is excluded along with the
  // label. The first host Text left is the content. Comparing the type with the string 'Text'
  // skips composite components.
  return row.findAll((n) => (n.type as unknown) === 'Text' && n !== labelText && n !== row)[0];
};

describe('WaybillCard', () => {
  // The third case shows that a code other than 0 or 1 gives no tag, and the fourth that tagble
  // false hides a tag the record would otherwise have.
  it.each([
    [0, true, '不需提货', '#1892FF'],
    [1, true, '需要提货', '#F1B12C'],
    [2, true, null, null],
    [1, false, null, null],
  ])('isPickup %p with tagble %p shows the tag %p', (isPickup, tagble, text, colour) => {
    render(<WaybillCard item={{ ...WAYBILL, isPickup }} tagble={tagble} />);
    expect(screen.getByText('YD20230905001')).toBeTruthy();
    for (const candidate of ['不需提货', '需要提货']) {
      // Both texts are checked in each case, so a card drawing the wrong tag or both tags fails.
      // With a null text neither may be found.
      expect(screen.queryByText(candidate) !== null).toBe(candidate === text);
    }
    if (text) expect(tagColour(text).backgroundColor).toBe(colour);
  });

  it('"multiple" shows sender and receiver either side of the arrow; "single" the sender alone', () => {
    const { rerender } = render(<WaybillCard item={WAYBILL} />);
    for (const text of ['张三', '13800000001', '李四', '13900000002'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('发货客户：')).toBeNull();

    rerender(<WaybillCard item={WAYBILL} type="single" />);
    expect(screen.getByText('发货客户：')).toBeTruthy();
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.queryByText('李四')).toBeNull();

    // type is not passed here, so the card is back at its default "multiple" layout, and the
    // missing sender is due to contactble alone.
    rerender(<WaybillCard item={WAYBILL} contactble={false} />);
    expect(screen.queryByText('张三')).toBeNull();
  });

  it('rows: pay mode directly followed by settle mode, the status in #F97515, the totals line', () => {
    render(<WaybillCard item={WAYBILL} />);
    expect(rowContent('付款方式')).toHaveTextContent('寄付月结');
    expect(styleOf(rowContent('运单状态'))).toMatchObject({ color: '#F97515' });
    expect(rowContent('运单状态')).toHaveTextContent('已签收');
    // The line joins the parts made by totalsText: 3件， then 1.5m³， then 20kg.
    expect(screen.getByText('件数：3件，体积：1.5m³，重量：20kg')).toBeTruthy();
  });

  it('an order status the map lacks shows its code', () => {
    render(<WaybillCard item={{ ...WAYBILL, orderStatus: 999 }} />);
    expect(rowContent('运单状态')).toHaveTextContent('999');
  });

  it.each([
    [WAYBILL, ['寄付月结', '已签收']],
    [{ ...WAYBILL, payMode: null, settleMode: null }, ['已签收']],
  ])('statusTagble adds large settle (warn) and status (primary) tags when not empty', (item, tags) => {
    render(<WaybillCard item={item} statusTagble />);
    // The same text also stands in a body row, so the match is narrowed to parents 40 units high,
    // which are the large tags. Their border colours are returned, so the result tells both how
    // many tags there are and of which type.
    const largeTags = (text: string) =>
      screen
        .queryAllByText(text)
        .map((node) => styleOf(hostParent(node)))
        .filter((style) => style.height === setUnit(40))
        .map((style) => style.borderColor);
    // With both modes null settleText gives the empty text, so no settle tag may be drawn and the
    // list of colours must be empty.
    expect(largeTags('寄付月结')).toEqual(tags.includes('寄付月结') ? ['#F1B12C'] : []);
    expect(largeTags('已签收')).toEqual(['#1892FF']);
  });

  it('without statusTagble the settle and status texts show only in their rows', () => {
    render(<WaybillCard item={WAYBILL} />);
    expect(screen.getAllByText('寄付月结')).toHaveLength(1);
    expect(screen.getAllByText('已签收')).toHaveLength(1);
  });

  it('the footer shows the fee in yuan and the buttons of the record', () => {
    // The text is built from orderId, so finding 操作1 proves that the record reached the function
    // and that its result was drawn.
    const renderButton = jest.fn((item: WaybillRecord) => <Text>{`操作${item.orderId}`}</Text>);
    render(<WaybillCard item={WAYBILL} renderButton={renderButton} />);
    expect(screen.getByText('运费')).toBeTruthy();
    expect(screen.getByText('12.5元')).toBeTruthy();
    expect(screen.getByText('操作1')).toBeTruthy();
    expect(renderButton).toHaveBeenCalledWith(WAYBILL);
  });

  // A fee of 0 is a real amount and reads 0元, while null means not known yet. Text that is no
  // number gives an error text instead of an amount.
  it.each([
    [null, '获取中...'],
    ['abc', '金额错误'],
    [0, '0元'],
  ])('a fee of %p shows %p', (totalFee, text) => {
    render(<WaybillCard item={{ ...WAYBILL, totalFee }} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['single', 245],
    ['multiple', 280],
  ] as const)('a folded "%s" card is %i high', (type, height) => {
    render(<WaybillCard item={WAYBILL} type={type} onClick={() => {}} />);
    // The accessible name of the body is 运单 followed by the order number.
    expect(bodyHeight('运单YD20230905001')).toBe(setUnit(height));
  });

  it('an app renames, removes and adds rows through the provider, and later label updates redraw', () => {
    // Probe assigns this while rendering, so it is set once render returns. The later calls go
    // through it.
    let record!: ThemeRecord;
    function Probe() {
      record = useContext(ThemeContext);
      return null;
    }
    render(
      <LuProvider
        labelConfig={{
          waybillCard: {
            tradeOrderNo: '贸易单',
            outerOrderNo: null,
            // A function entry supplies its own label and content, so its key need not be a field
            // of the record: 1.5 becomes 1.5方.
            volume: (item) => ({ label: '方数', content: `${String(item.totalVolume)}方` }),
          },
        }}
      >
        <Probe />
        <WaybillCard item={WAYBILL} />
      </LuProvider>,
    );
    expect(rowContent('贸易单')).toHaveTextContent('T1');
    expect(screen.queryByText('外部运单号:')).toBeNull();
    expect(rowContent('方数')).toHaveTextContent('1.5方');
    expect(screen.getByText('运单状态:')).toBeTruthy();

    // The update comes from outside any event, so act is needed to flush the redraw before the
    // next query.
    act(() => record.updateLabel({ waybillCard: { goodsName: null } }));
    expect(screen.queryByText('货物名称:')).toBeNull();
    // Replacing the later updates with an empty table brings 货物名称 back, while 贸易单 stays because it
    // comes from the provider's labelConfig.
    act(() => record.replaceLabel({}));
    expect(screen.getByText('货物名称:')).toBeTruthy();
    expect(screen.getByText('贸易单:')).toBeTruthy();
  });
});

describe('CarCard', () => {
  it('"start": status tag, driver line, loaded-waybills box, start rows and the driver fee', () => {
    render(<CarCard item={LOAD} />);
    expect(tagColour('待发车').backgroundColor).toBe('#1892FF');
    for (const text of ['王师傅', '13700000003', '浙A12345', '4票', '司机运费', '3元']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(rowContent('目的分拨中心')).toHaveTextContent('武汉分拨');
    // Rows of the start card show the bare number; the end card below adds the unit, 12kg.
    expect(rowContent('装车重量')).toHaveTextContent('12');
  });

  it('"end" shows no freight amount and no status tag, and the end rows with their units', () => {
    render(<CarCard item={LOAD} type="end" />);
    expect(screen.queryByText('待发车')).toBeNull();
    expect(screen.queryByText('司机运费')).toBeNull();
    expect(screen.queryByText('3元')).toBeNull();
    expect(rowContent('装车重量')).toHaveTextContent('12kg');
    expect(rowContent('装车体积')).toHaveTextContent('3m³');
    expect(rowContent('装车件数')).toHaveTextContent('10件');
    expect(screen.queryByText('目的分拨中心:')).toBeNull();
  });

  it.each([
    [{ vehicleOrderStatus: 10 }, '在途', '#F1B12C'],
    [{ vehicleOrderStatus: 11 }, '部分签收', '#F1B12C'],
    [{ vehicleOrderStatus: 20 }, '已签收', '#38C897'],
  ])('status %j shows %s in %s', (status, text, colour) => {
    // The status is spread last so that it overrides the 0 in LOAD.
    render(<CarCard item={{ ...LOAD, ...status }} />);
    expect(tagColour(text).backgroundColor).toBe(colour);
  });

  it('tagble and statusTagble false hide the tag and the box; no status shows no tag', () => {
    const { rerender } = render(<CarCard item={LOAD} tagble={false} statusTagble={false} />);
    expect(screen.queryByText('待发车')).toBeNull();
    expect(screen.queryByText('4票')).toBeNull();
    // Neither flag is passed this time, so both are back at their defaults. The box returns, and
    // the missing tag is now due to the null status.
    rerender(<CarCard item={{ ...LOAD, vehicleOrderStatus: null }} />);
    expect(screen.queryByText('待发车')).toBeNull();
    expect(screen.getByText('装车运单数')).toBeTruthy();
  });

  it('folds to 230', () => {
    render(<CarCard item={LOAD} onClick={() => {}} />);
    expect(bodyHeight('车辆单CL001')).toBe(setUnit(230));
  });
});

describe('DeliveryCard', () => {
  it.each(['start', 'end'] as const)('"%s" shows the status tag, the box and its own rows', (type) => {
    render(<DeliveryCard item={{ ...LOAD, gmtCreated: '09-05', sendTime: '09-06' }} type={type} />);
    expect(screen.getByText('待发车')).toBeTruthy();
    expect(screen.getByText('4票')).toBeTruthy();
    // Each type must show its own time row and not the other's. Both times are in the record, so
    // the hidden row is missing because of the label table and not for lack of data.
    const [shown, hidden] = type === 'start' ? ['装车时间', '发车时间'] : ['发车时间', '装车时间'];
    expect(screen.getByText(`${shown}:`)).toBeTruthy();
    expect(screen.queryByText(`${hidden}:`)).toBeNull();
  });

  it('the footer cells show the load totals, 0 when missing', () => {
    const { rerender } = render(<DeliveryCard item={LOAD} />);
    // Mapping to booleans lets one failed comparison show which of the cells is missing.
    expect(['10件', '3m³', '12kg'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    // With nothing but the order number, each quantity falls back to 0 and keeps its unit.
    rerender(<DeliveryCard item={{ vehicleOrderNo: 'PS1' }} />);
    expect(['0件', '0m³', '0kg', '0票'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('folds to 92 and reports a press on its body', () => {
    const onClick = jest.fn();
    render(<DeliveryCard item={LOAD} onClick={onClick} />);
    expect(bodyHeight('配送单CL001')).toBe(setUnit(92));
    fireEvent.press(screen.getByRole('button', { name: '配送单CL001' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
