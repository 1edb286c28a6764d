// The look that the purchase list and the order submission share: shop cards with their goods lines
// and the bottom bar with "全选" and the total.
import { StyleSheet } from 'react-native';

import { setUnit } from '../../app/utils';

/**
 * Each size goes through setUnit once, when this module is first loaded, so a later change in what
 * setUnit returns does not reach these styles. Divider and bar border use hairlineWidth instead,
 * which stays one thin device line whatever the scale. The bar sets no height, so its content or
 * the screen using it decides that. Inside it, barRight takes the remaining width and packs its
 * children to the right edge. In a goods line, info likewise fills what the picture or checkbox
 * beside it leaves.
 */
export const purchaseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { flex: 1 },
  list: { paddingVertical: setUnit(20) },
  card: {
    marginHorizontal: setUnit(20),
    marginBottom: setUnit(20),
    borderRadius: setUnit(16),
    backgroundColor: '#fff',
    paddingHorizontal: setUnit(20),
    paddingBottom: setUnit(10),
  },
  shopRow: { flexDirection: 'row', alignItems: 'center', height: setUnit(90) },
  shopName: { flex: 1, fontSize: setUnit(29), fontWeight: '500', color: '#262626' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  info: { flex: 1, marginLeft: setUnit(20) },
  name: { fontSize: setUnit(27), color: '#262626', lineHeight: setUnit(38) },
  props: { marginTop: setUnit(6), fontSize: setUnit(23), color: '#8C8C8C' },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: setUnit(14),
  },
  price: { fontSize: setUnit(28), color: '#EB6A0D', fontWeight: '500' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setUnit(25),
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  barRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  totalLabel: { fontSize: setUnit(27), color: '#262626' },
  total: { fontSize: setUnit(32), color: '#EB6A0D', fontWeight: '600' },
});
