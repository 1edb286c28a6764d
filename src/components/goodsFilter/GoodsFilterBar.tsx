import React, { useRef, useState } from 'react';
import { chosenState } from 'kit/core';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, TouchStyle } from '../../app/config';
import { setUnit } from '../../app/utils';
import { images } from '../../assets/images';
import type { SortOrder } from '../../services/types';
import { withNextSort, withPreSaleToggled, type GoodsFilter, type SortKey } from './goodsFilter';

export type GoodsFilterBarProps = {
  /** The filter the bar starts from; read once, when the bar is first shown. */
  data?: GoodsFilter;
  /** Receives the new filter after each press. */
  changeFilter?: (filter: GoodsFilter) => void;
};

/**
 * Only the two stock controls pass `active`, so a sort label never takes this colour; its arrow
 * shows the state instead.
 */
const ACTIVE = '#EB6A0D';

const SORT_PICTURES = { none: images.sort_none, asc: images.sort_asc, desc: images.sort_desc };
const SORT_NAMES = { none: '未排序', asc: '升序', desc: '降序' };

type ControlProps = {
  label: string;
  onPress: () => void;
  /**
   * Decides the kind of control: when given, even as 'none', an arrow is drawn and the direction
   * is announced as the value; when left out, the control is a toggle announced as selected or
   * not.
   */
  sort?: SortOrder | 'none';
  active?: boolean;
};

function Control({ label, onPress, sort, active = false }: ControlProps) {
  return (
    <TouchableOpacity
      activeOpacity={TouchStyle.activeOpacity}
      accessibilityRole="button"
      // A sort tells its direction in its name (a browser has no value for a button); a filter is a
      // toggle, pressed while it is in force.
      accessibilityLabel={sort === undefined ? label : `${label} ${SORT_NAMES[sort]}`}
      {...(sort === undefined ? chosenState(active) : {})}
      onPress={onPress}
      style={styles.control}
    >
      <Text style={[styles.label, active && styles.active]}>{label}</Text>
      {sort === undefined ? null : (
        <Image source={SORT_PICTURES[sort]} style={styles.arrow} resizeMode="contain" accessible={false} />
      )}
    </TouchableOpacity>
  );
}

/** The row over a goods list: price and sales sorts, "仅看预售" and "仅看现货". */
export function GoodsFilterBar({ data, changeFilter }: GoodsFilterBarProps) {
  // Copies the starting filter; with no `data` the spread gives an empty filter.
  const [filter, setFilter] = useState<GoodsFilter>(() => ({ ...data }));
  // The press handlers read the filter as it is, not as it was drawn: two quick presses both count.
  const current = useRef(filter);

  // The ref is written first, so a press that comes before the redraw builds on this filter: two
  // quick presses on "价格" give desc and then asc, not desc twice.
  const apply = (next: GoodsFilter) => {
    current.current = next;
    setFilter(next);
    changeFilter?.(next);
  };
  const sort = (key: SortKey) => apply(withNextSort(current.current, key));
  const preSale = (choice: 0 | 1) => apply(withPreSaleToggled(current.current, choice));

  return (
    <View style={styles.bar}>
      <Control label="价格" sort={filter.sortPrice ?? 'none'} onPress={() => sort('sortPrice')} />
      <Control label="销量" sort={filter.sortSalesVolume ?? 'none'} onPress={() => sort('sortSalesVolume')} />
      <Control label="仅看预售" active={filter.isPreSale === 1} onPress={() => preSale(1)} />
      <Control label="仅看现货" active={filter.isPreSale === 0} onPress={() => preSale(0)} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: setUnit(75),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  control: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: setUnit(26), color: Colors.primaryText },
  active: { color: ACTIVE },
  arrow: { width: setUnit(14), height: setUnit(22), marginLeft: setUnit(6) },
});
