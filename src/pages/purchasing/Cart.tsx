/*
 * Draws the buyer's purchase list by shop and keeps it in step with the gateway. Outside manage
 * mode a tick is sent through `operate`, and the groups drawn are those of the answer; in manage
 * mode ticks are marked locally, to choose what to remove. Loads and operations take their numbers
 * from one `AnswerOrder`, which lets `take` refuse an answer that was overtaken. Submitting
 * flushes the quantity fields, waits for the changes still on their way, and then opens the order
 * submission with the request built from the selected lines.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Button, CheckBox, Empty, Toast } from 'kit';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenLoad, useSendOnce } from '../../app/hooks';
import type { ScreenProps } from '../../app/router';
import { useAppSelector } from '../../app/store/hooks';
import { fen2yuan, failureText, setUnit, showFailure, YUAN } from '../../app/utils';
import { images } from '../../assets/images';
import { NoLogin, QuantityStepper, useQuantityReports, type QuantityReports } from '../../components';
import { modifyShoppingCart, requestShoppingCart } from '../../services/goods';
import { shoppingCart } from '../../services/shoppingCart';
import type { CartOperation, Id, PurchaseLine, PurchaseList, ShopGroup } from '../../services/types';
import { AnswerOrder } from './answerOrder';
import {
  cartDerived,
  carriesList,
  fromAnswer,
  groupKey,
  isSelected,
  isShort,
  isUnavailable,
  lineKey,
  linesOf,
  markLines,
  NO_CART,
  quantityKey,
  removal,
  selectedValue,
  shopBoxDisabled,
  shopLineIds,
  submission,
} from './cartRules';
import { HeaderTextButton } from './HeaderTextButton';
import { LinePicture } from './LinePicture';
import { purchaseStyles as shared } from './purchaseStyles';

type LineProps = {
  line: PurchaseLine;
  /**
   * While true, the box of an unavailable line can be ticked too, so that the line can be chosen
   * for removal.
   */
  manage: boolean;
  onCheck: (line: PurchaseLine, checked: boolean) => void;
  onQuantity: (line: PurchaseLine, quantity: number) => void;
  /**
   * One object shared by the steppers of all lines, which is how a single flush in `submit`
   * reaches them.
   */
  quantities: QuantityReports;
  /** Changes when the gateway refused the line's last quantity: the field goes back to the line's. */
  restores: number;
};

/**
 * Keeps no state of its own. `restores` is the stepper's key: a new number makes React drop the
 * stepper and mount a fresh one, which starts from the line's `buyNum` again instead of the
 * refused number. A `buyNum` that is missing or not numeric is shown as 0.
 */
function CartLine({ line, manage, onCheck, onQuantity, quantities, restores }: LineProps) {
  const name = line.goodsName ?? '';
  return (
    <View style={styles.line}>
      <CheckBox
        accessibilityLabel={`选择${name}`}
        value={isSelected(line)}
        disabled={!manage && isUnavailable(line)}
        onChange={(checked) => onCheck(line, checked)}
      />
      <LinePicture images={line.goodsImage} isPreSale={line.isPreSale} />
      <View style={shared.info}>
        <Text style={shared.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={shared.props} numberOfLines={1}>
          {line.propValues}
        </Text>
        {line.invalidReason ? <Text style={styles.invalid}>{line.invalidReason}</Text> : null}
        <View style={shared.priceRow}>
          <Text style={shared.price}>{`${YUAN} ${fen2yuan(line.unitPrice)}`}</Text>
          <QuantityStepper
            key={restores}
            label={`${name}的数量`}
            value={Number(line.buyNum) || 0}
            min={line.startQuantity}
            max={line.stock}
            disable={isUnavailable(line)}
            onChange={(quantity) => onQuantity(line, quantity)}
            reports={quantities}
          />
        </View>
      </View>
    </View>
  );
}

/** The buyer's purchase list on the gateway, by shop: select, change quantities, remove, submit. */
export function Cart({ navigation }: ScreenProps<'Cart'>) {
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const insets = useSafeAreaInsets();
  const [groups, setGroups] = useState<ShopGroup[]>([]);
  // Starts true because there are no groups yet; `known` and the load's failure then decide
  // between the empty-list picture and a blank page.
  const [empty, setEmpty] = useState(true);
  // Whether the gateway has told what the list holds (an answer, or that there is none).
  const [known, setKnown] = useState(false);
  const [manage, setManage] = useState(false);
  // The count goes back to 0 when the screen is left, until the next answer.
  const [countFresh, setCountFresh] = useState(false);
  // Created once per mounted screen by the initializer. A new one at each draw would forget which
  // requests had been sent and answered.
  const [order] = useState(() => new AnswerOrder());
  const quantities = useQuantityReports();
  // Quantity changes on their way to the gateway: the order submission previews what it holds.
  const quantitySyncs = useRef(new Set<Promise<boolean>>());
  // Each line's latest quantity change, and how often a refused one put the line's field back.
  const latestSyncs = useRef(new Map<string, Promise<boolean>>());
  // Counts by `quantityKey`; a line without an entry stands at 0. The number itself means nothing,
  // it just has to differ from the previous one.
  const [restores, setRestores] = useState<Record<string, number>>({});

  // Another buyer's list must not show under a new login.
  const [groupsLoggedIn, setGroupsLoggedIn] = useState(userInfo);
  // State set while drawing makes React run the component again before its children are drawn, so
  // after a logout the old groups do not appear even for one frame. An effect would clear them a
  // frame too late.
  if (groupsLoggedIn !== userInfo) {
    // Must be set whenever the two differ: otherwise the condition would hold again on the next
    // run and the drawing would loop.
    setGroupsLoggedIn(userInfo);
    if (!userInfo) {
      setGroups([]);
      setEmpty(true);
      setKnown(false);
      setManage(false);
    }
  }

  // `sent` is the number the request got when it left. If A leaves before B and B's answer is
  // taken first, A's answer is refused here and the list is loaded again.
  const take = (sent: number, answer: PurchaseList | null) => {
    if (!order.accept(sent)) {
      // An answer that comes after the answer of a later request is not shown. Which of the two the
      // gateway handled last cannot be told from here, so the list is asked for again.
      void list.reload();
      return;
    }
    const next = fromAnswer(answer);
    setGroups(next.groups);
    setEmpty(next.empty);
    setKnown(true);
    setCountFresh(true);
  };
  // The gateway reports a missing list as a failure with the text `NO_CART`. That is an answer
  // about the content, so it leads to the empty page without an error message; other failures are
  // shown.
  const fail = (failure: unknown) => {
    if (failureText(failure) === NO_CART) {
      setEmpty(true);
      setKnown(true);
    } else showFailure(failure);
  };

  // Disabled in manage mode, because `take` replaces the groups and would wipe the ticks made
  // locally there.
  const list = useScreenLoad({
    load: async (scope) => {
      // Taken before the call, so that the numbers follow the order of sending and not the order
      // in which answers arrive.
      const sent = order.begin();
      const answer = await scope.call<PurchaseList | null>((ok, failure) => requestShoppingCart(ok, failure));
      return { sent, answer };
    },
    onData: ({ sent, answer }) => take(sent, answer),
    onFailure: fail,
    overlay: true,
    enabled: userInfo && !manage,
  });

  // The effect does nothing on focus; its cleanup runs when the focus is lost. Without the
  // memoized callback the cleanup would run after each draw and the count would fall back to 0 at
  // once.
  useFocusEffect(useCallback(() => () => setCountFresh(false), []));

  /** Sends an operation and shows its answer; whether the gateway did it. */
  const operate = async (
    send: (operation: CartOperation) => Promise<PurchaseList | null>,
    op: CartOperation,
  ): Promise<boolean> => {
    const sent = order.begin();
    // A failure is shown and turned into false instead of being thrown, so callers may ignore the
    // promise and `submit` can wait for several at once without one rejection hiding the others.
    try {
      const answer = await send(op);
      if (carriesList(answer)) take(sent, answer);
      // The gateway did the operation but did not say what the list holds now: it is asked, unless
      // a later press is on its way and will tell.
      else if (order.isLatest(sent)) void list.reload();
      return true;
    } catch (failure) {
      fail(failure);
      return false;
    }
  };

  // Resets the count as well, so after leaving manage mode the submit button shows 0 until an
  // answer arrives.
  const toggleManage = useCallback(() => {
    setManage((current) => !current);
    setCountFresh(false);
  }, []);

  // The header belongs to the navigator, so its button is handed over again whenever the login or
  // the mode changes. A layout effect does this before the new state is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: userInfo
        ? () => <HeaderTextButton title={manage ? '完成' : '管理'} onPress={toggleManage} />
        : () => null,
    });
  }, [navigation, userInfo, manage, toggleManage]);

  const checkLine = (line: PurchaseLine, checked: boolean) => {
    if (isShort(line)) {
      Toast.info('库存数量不足');
      return;
    }
    // A line without an id cannot be named to the gateway, and marking by an undefined id would
    // tick all the lines that lack one.
    if (line.goodsItemId === undefined) return;
    const id: Id = line.goodsItemId;
    if (manage) setGroups((current) => markLines(current, (l) => l.goodsItemId === id, checked));
    else void operate(shoppingCart, { type: 2, goodsItemIds: [id], selected: selectedValue(checked) });
  };

  // Outside manage mode the shop's lines go in one operation with several ids, so one answer
  // brings back the whole change.
  const checkShop = (group: ShopGroup, checked: boolean) => {
    if (manage) setGroups((current) => markLines(current, (_l, g) => g.shopId === group.shopId, checked));
    else
      void operate(shoppingCart, {
        type: 2,
        goodsItemIds: shopLineIds(group),
        selected: selectedValue(checked),
      });
  };

  // Computed anew from the groups at each draw and not stored, so totals and boxes cannot drift
  // from the lines.
  const derived = cartDerived(groups, manage);

  // The new state is the opposite of what is drawn, not the value the box reports. The operation
  // of type 3 carries no ids.
  const checkAll = () => {
    const checked = !derived.allSelected;
    if (manage) setGroups((current) => markLines(current, () => true, checked));
    else void operate(shoppingCart, { type: 3, selected: selectedValue(checked) });
  };

  const changeQuantity = (line: PurchaseLine, quantity: number) => {
    if (line.goodsItemId === undefined || line.skuId === undefined) return;
    const sync = operate(modifyShoppingCart, {
      type: 1,
      buyNum: quantity,
      goodsItemId: line.goodsItemId,
      skuId: line.skuId,
    });
    // Held until the gateway has answered, so that `submit` can wait for it.
    quantitySyncs.current.add(sync);
    const key = quantityKey(line);
    latestSyncs.current.set(key, sync);
    void sync.then((done) => {
      quantitySyncs.current.delete(sync);
      // A newer change has replaced this one, and its result decides about the field. If 3 is
      // refused while 5 is still on its way, restoring now would throw away the 5 the buyer sees.
      if (latestSyncs.current.get(key) !== sync) return;
      latestSyncs.current.delete(key);
      // A refused quantity is not what the gateway holds: the field shows the line's own again.
      if (!done) setRestores((current) => ({ ...current, [key]: (current[key] ?? 0) + 1 }));
    });
  };

  // Works on the ticks held in `groups`, which in manage mode are the local ones. When `removal`
  // reports a problem, its text is shown and nothing is sent.
  const remove = () => {
    const marked = removal(groups);
    if ('problem' in marked) Toast.info(marked.problem);
    else void operate(modifyShoppingCart, { type: 0, goodsItemIds: marked.ids });
  };

  const submit = useSendOnce(async () => {
    const checked = submission(groups);
    if ('problem' in checked) {
      Toast.info(checked.problem);
      return;
    }
    // The order submission prices what the gateway holds: a quantity the field shows goes there
    // first, and one the gateway refused (its text is shown) stops the submission.
    quantities.flush();
    // Has to follow the flush, which may have added new changes to the set. With none pending it
    // resolves to an empty array and the submission goes on.
    const synced = await Promise.all([...quantitySyncs.current]);
    if (synced.includes(false)) return;
    navigation.navigate('CommitOrder', { requestBean: checked.requestBean, isFromCart: true });
  });

  // Stands after the hooks, since React needs the same hooks in the same order at each draw,
  // logged in or not.
  if (!userInfo) return <NoLogin />;

  // A list that could not be loaded is not said to be empty.
  if (empty && !known && list.failure !== undefined) return <View style={styles.emptyPage} />;

  if (empty) {
    return (
      <View style={styles.emptyPage}>
        <Image
          source={images.cart_empty}
          style={styles.emptyPicture}
          resizeMode="contain"
          accessible={false}
        />
        <Text style={styles.emptyText}>进货单是空的,快去进货吧！</Text>
      </View>
    );
  }

  // The bar offers removal in manage mode, and the total with submission otherwise. `countFresh`
  // affects just the number in the button's title, not whether it can be pressed.
  return (
    <KeyboardAvoidingView
      style={shared.page}
      behavior="padding"
      keyboardVerticalOffset={insets.top + setUnit(125)}
    >
      <FlatList
        data={groups}
        keyExtractor={groupKey}
        style={shared.scroll}
        contentContainerStyle={shared.list}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<Empty title="购物车是空" style={styles.emptyList} />}
        renderItem={({ item: group, index }) => (
          <View style={shared.card}>
            <View style={shared.shopRow}>
              <CheckBox
                accessibilityLabel={`选择${group.shopName ?? ''}`}
                value={derived.shopSelected[index]}
                disabled={!manage && shopBoxDisabled(group)}
                onChange={(checked) => checkShop(group, checked)}
              />
              <Text style={shared.shopName} numberOfLines={1}>
                {group.shopName}
              </Text>
            </View>
            {linesOf(group).map((line, lineIndex) => (
              <View key={lineKey(line, lineIndex)}>
                {lineIndex > 0 ? <View style={[shared.separator, styles.separator]} /> : null}
                <CartLine
                  line={line}
                  manage={manage}
                  onCheck={checkLine}
                  onQuantity={changeQuantity}
                  quantities={quantities}
                  restores={restores[quantityKey(line)] ?? 0}
                />
              </View>
            ))}
          </View>
        )}
      />
      <View style={[shared.bar, styles.bar, { paddingBottom: insets.bottom }]}>
        <CheckBox accessibilityLabel="全选" value={derived.allSelected} onChange={checkAll}>
          全选
        </CheckBox>
        <View style={shared.barRight}>
          {manage ? (
            <Button title="删除" type="primary" ghost size="middle" onPress={remove} />
          ) : (
            <>
              <Text style={shared.totalLabel}>合计：</Text>
              <Text style={shared.total}>{fen2yuan(derived.total)}</Text>
              <Button
                title={`提交订单 (${countFresh ? derived.count : 0})`}
                size="middle"
                loading={submit.busy}
                disabled={submit.busy}
                onPress={submit.send}
                style={styles.submit}
              />
            </>
          )}
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  emptyList: { paddingTop: 100 },
  separator: { marginLeft: setUnit(60) },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: setUnit(20) },
  invalid: { marginTop: setUnit(6), fontSize: setUnit(23), color: '#F5222D' },
  bar: { minHeight: setUnit(142) },
  submit: { marginLeft: setUnit(20), width: setUnit(230) },
  emptyPage: { flex: 1, alignItems: 'center', paddingTop: setUnit(200), backgroundColor: '#fff' },
  emptyPicture: { width: setUnit(320), height: setUnit(240) },
  emptyText: { marginTop: setUnit(30), fontSize: setUnit(28), color: '#8C8C8C' },
});
