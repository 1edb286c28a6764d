import React, { useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View, type LayoutAnimationConfig } from 'react-native';

import { Touchable } from '../components/Touchable';
import { CheckBox } from '../controls/CheckBox';
import { Icons } from '../controls/Icons';
import { defaultColors, fixedColors } from '../theme/defaultTheme';
import { setUnit } from '../utils';

/** Height of a folded body, and the least height of an unfolded one. */
export const CARD_BODY_HEIGHT = 280;

export const CARD_FOLD_ANIMATION: LayoutAnimationConfig = LayoutAnimation.create(250, 'linear', 'scaleXY');

export type CardProps = {
  /** Shown in the header, after the check box. */
  head?: ReactNode;
  /** The body; the children follow it. */
  content?: ReactNode;
  children?: ReactNode;
  /** A footer strip under a thin line. */
  floor?: ReactNode;
  /** Whether the body can be folded and unfolded. */
  selectble?: boolean;
  /** The body starts unfolded. */
  defaultSelect?: boolean;
  /** Height of the folded body, in design units. */
  cHeight?: number;
  /** Whether folding is animated. */
  Animated?: boolean;
  /** A press on the body; without it the body is no button. */
  onClick?: () => void;
  checkble?: boolean;
  defaultCheck?: boolean;
  /** When given, the owner controls the check box. */
  check?: boolean;
  onChange?: (checked: boolean) => void;
  disable?: boolean;
  /** Names the card for assistive technology: its body button and its check box ("选择" + label). */
  label?: string;
};

/** A white rounded panel: a header with a check box and a fold control, a foldable body, a footer. */
export function Card({
  head,
  content,
  children,
  floor,
  selectble = true,
  defaultSelect = false,
  cHeight,
  Animated = true,
  onClick,
  checkble = true,
  defaultCheck,
  check,
  onChange,
  disable,
  label = '卡片',
}: CardProps) {
  const [unfolded, setUnfolded] = useState(defaultSelect);
  const folded = selectble && !unfolded;

  const toggle = () => {
    if (Animated) LayoutAnimation.configureNext(CARD_FOLD_ANIMATION);
    setUnfolded((value) => !value);
  };

  const bodyStyle = [
    styles.body,
    folded ? { height: setUnit(cHeight ?? CARD_BODY_HEIGHT) } : { minHeight: setUnit(CARD_BODY_HEIGHT) },
  ];
  const body = (
    <>
      {content}
      {children}
    </>
  );

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.headStart}>
          {checkble ? (
            <CheckBox
              accessibilityLabel={`选择${label}`}
              defaultValue={defaultCheck}
              value={check}
              onChange={onChange}
              disabled={disable}
            />
          ) : null}
          {head}
        </View>
        {selectble ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={unfolded ? '收起信息' : '查看更多'}
            aria-expanded={unfolded}
            hitSlop={setUnit(12)}
            onPress={toggle}
            style={styles.fold}
          >
            <Text style={styles.foldText}>{unfolded ? '收起信息' : '查看更多'}</Text>
            <Icons
              name={unfolded ? 'shouqi' : 'xiala'}
              size={setUnit(24)}
              color={fixedColors.card.tipsText}
            />
          </Pressable>
        ) : null}
      </View>
      {onClick ? (
        <Touchable accessibilityRole="button" accessibilityLabel={label} onPress={onClick} style={bodyStyle}>
          {body}
        </Touchable>
      ) : (
        <View style={bodyStyle}>{body}</View>
      )}
      {floor !== undefined && floor !== null ? <View style={styles.floor}>{floor}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: setUnit(702),
    marginLeft: setUnit(20),
    marginRight: setUnit(20),
    marginTop: setUnit(20),
    paddingVertical: setUnit(22),
    paddingHorizontal: setUnit(24),
    borderRadius: setUnit(16),
    backgroundColor: '#fff',
    shadowColor: fixedColors.card.shadowColor,
    shadowOpacity: 0.08,
    shadowOffset: { width: setUnit(4), height: setUnit(8) },
    shadowRadius: setUnit(12),
    elevation: 2,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: setUnit(20),
  },
  headStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  fold: { flexDirection: 'row', alignItems: 'center' },
  foldText: { fontSize: setUnit(24), color: fixedColors.card.tipsText },
  body: { overflow: 'hidden' },
  floor: { borderTopWidth: setUnit(2), borderTopColor: defaultColors.border },
});
