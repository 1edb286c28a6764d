import React, { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeEventSubscription,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Touchable } from '../components/Touchable';
import { Icons } from '../controls/Icons';
import { useDialogFocus } from '../modal/dialogFocus';
import { dialogLabel } from '../modal/dialogLabel';
import { USE_NATIVE_DRIVER } from '../portal/nativeDriver';
import { useTheme } from '../theme/LuProvider';
import { getHeight, setUnit } from '../utils';

/** Length of the show and of the hide animation of a bottom sheet, in milliseconds. */
export const SHEET_DURATION = 400;

export const SHEET_MASK_COLOR = 'rgba(0,0,0,0.6)';
const CLOSE_GLYPH_COLOR = '#444444';

/** Where a sheet is in its life; a sheet that was never shown is "hidden" from the start. */
export type SheetPhase = 'hidden' | 'showing' | 'shown' | 'hiding';

export type SheetFrameProps = {
  /** Whether the sheet is to be on screen; a change runs the show or the hide animation. */
  visible: boolean;
  title?: ReactNode;
  headabel?: boolean;
  closable?: boolean;
  closeExtra?: ReactNode;
  block?: boolean;
  maskStyle?: StyleProp<ViewStyle>;
  /** A tap on the mask; without it the mask only keeps touches from the screen beneath. */
  onMaskPress?: () => void;
  /** A press on the close control of the header. */
  onClosePress?: () => void;
  /**
   * The Android back key once the sheet is shown, and a browser's Escape while it shows; the key is
   * consumed either way.
   */
  onBack?: () => void;
  /** The show animation has ended. */
  onShow?: () => void;
  /**
   * The sheet has left the screen: after the hide animation, or at once when it is told to hide
   * before it was ever shown.
   */
  onHidden?: () => void;
  children?: ReactNode;
  /**
   * The area the panel sits at the bottom of, covering the sheet (the in-place sheet keeps the panel
   * above the keyboard on iOS).
   */
  PanelArea?: (props: { children: ReactNode }) => ReactNode;
};

/** The whole sheet, with the panel at its bottom. */
export function FullArea({ children }: { children: ReactNode }) {
  return (
    <View style={styles.area} pointerEvents="box-none">
      {children}
    </View>
  );
}

function slide(progress: Animated.Value, toValue: number) {
  return Animated.timing(progress, { toValue, duration: SHEET_DURATION, useNativeDriver: USE_NATIVE_DRIVER });
}

/**
 * A panel that slides up from the bottom over a dimmed mask, with an optional header. The mask fades
 * and the panel slides together, over one window height, in 400 ms each way. The panel is a modal
 * dialog named by its title: while it shows it holds the focus, and gives it back when it goes.
 */
export function SheetFrame({
  visible,
  title = '',
  headabel = true,
  closable = true,
  closeExtra,
  block = false,
  maskStyle,
  onMaskPress,
  onClosePress,
  onBack,
  onShow,
  onHidden,
  children,
  PanelArea = FullArea,
}: SheetFrameProps) {
  const theme = useTheme();
  // 0: below the screen with the mask clear; 1: in place with the mask dark.
  const [progress] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [getHeight(), 0] }),
  );
  const phase = useRef<SheetPhase>('hidden');
  const back = useRef<NativeEventSubscription | null>(null);
  const panelRef = useRef<View>(null);

  const pressBack = useEffectEvent(() => {
    if (phase.current === 'shown') onBack?.();
  });
  // Escape is heard from the first frame on: a keyboard user need not wait for the slide.
  useDialogFocus(panelRef, visible, () => {
    if (phase.current === 'showing' || phase.current === 'shown') onBack?.();
  });
  const shown = useEffectEvent(() => onShow?.());
  const gone = useEffectEvent(() => onHidden?.());

  useEffect(() => {
    if (visible) {
      phase.current = 'showing';
      const animation = slide(progress, 1);
      animation.start(({ finished }) => {
        if (!finished) return;
        phase.current = 'shown';
        // A back press while the sheet is on screen is the sheet's: it never also navigates back.
        back.current ??= BackHandler.addEventListener('hardwareBackPress', () => {
          pressBack();
          return true;
        });
        shown();
      });
      return () => animation.stop();
    }
    if (phase.current === 'hidden') {
      // Told to hide before it was ever drawn: nothing to animate, but it must still go.
      gone();
      return;
    }
    phase.current = 'hiding';
    const animation = slide(progress, 0);
    animation.start(({ finished }) => {
      if (!finished) return;
      phase.current = 'hidden';
      gone();
      back.current?.remove();
      back.current = null;
    });
    return () => animation.stop();
  }, [visible, progress]);

  useEffect(
    () => () => {
      back.current?.remove();
      back.current = null;
    },
    [],
  );

  const titleView =
    typeof title === 'string' || typeof title === 'number' ? (
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    ) : (
      <View style={styles.titleBox}>{title}</View>
    );

  const closeControl = closable ? (
    <Touchable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClosePress}>
      {closeExtra ?? <Icons name="guanbi_qianse" size={theme.fontSize.large} color={CLOSE_GLYPH_COLOR} />}
    </Touchable>
  ) : null;

  const panel = (
    <Animated.View
      ref={panelRef}
      testID="sheet"
      role="dialog"
      aria-modal
      {...dialogLabel(typeof title === 'number' ? String(title) : title)}
      accessibilityViewIsModal
      style={[
        styles.panel,
        { backgroundColor: theme.colors.actionsheetColor, transform: [{ translateY }] },
        block ? null : styles.rounded,
      ]}
    >
      {headabel ? (
        <View style={styles.header}>
          {titleView}
          {closeControl}
        </View>
      ) : null}
      {children}
    </Animated.View>
  );

  const maskLook = [StyleSheet.absoluteFill, styles.mask, maskStyle, { opacity: progress }];
  return (
    // A hiding sheet takes no more touches: what it hides is being given back.
    <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'box-none' : 'none'}>
      {onMaskPress ? (
        <Animated.View style={maskLook}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="关闭面板"
            onPress={onMaskPress}
          />
        </Animated.View>
      ) : (
        <Animated.View style={maskLook} onStartShouldSetResponder={() => true} />
      )}
      <PanelArea>{panel}</PanelArea>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { backgroundColor: SHEET_MASK_COLOR },
  area: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    overflow: 'hidden',
    paddingBottom: setUnit(30),
  },
  rounded: { borderTopLeftRadius: setUnit(32), borderTopRightRadius: setUnit(32) },
  header: { flexDirection: 'row', alignItems: 'center', padding: setUnit(32) },
  title: { flex: 1, fontSize: setUnit(32), fontWeight: '500', color: '#333' },
  titleBox: { flex: 1 },
});
