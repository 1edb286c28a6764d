import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PortalEmit } from '../portal/PortalEmit';
import { KeyboardArea } from './KeyboardArea';
import { SheetFrame } from './SheetFrame';

export type ActionsheetProps = {
  visible?: boolean;
  /** A text or number is drawn as the title text, anything else as it is. */
  title?: ReactNode;
  /** Whether the header row is drawn. */
  headabel?: boolean;
  /** Whether the header holds the close control. */
  closable?: boolean;
  /** Drawn instead of the close glyph. */
  closeExtra?: ReactNode;
  /** Square top corners. */
  block?: boolean;
  /** Drawn in place inside the owner (for text fields and the keyboard) instead of as an overlay. */
  isInput?: boolean;
  /** Whether a tap on the mask calls `onCancel`. */
  maskClosabel?: boolean;
  maskStyle?: StyleProp<ViewStyle>;
  /** The mask (when allowed), the close control and the Android back key. */
  onCancel?: () => void;
  /** The show animation has ended. */
  onShow?: () => void;
  /** An overlay sheet has been hidden and removed. */
  onDestory?: () => void;
  children?: ReactNode;
};

const doNothing = () => {};

export type OverlaySheetProps = ActionsheetProps & {
  visible: boolean;
  /** The sheet has left the screen (after its hide animation, or at once if it was never shown). */
  onHidden: () => void;
};

/** The sheet as it is drawn, with the owner's options mapped onto the frame. */
function SheetOf({
  visible,
  title,
  headabel,
  closable,
  closeExtra,
  block,
  maskClosabel = true,
  maskStyle,
  onCancel = doNothing,
  onShow,
  onHidden,
  children,
  inPlace,
}: OverlaySheetProps & { inPlace: boolean }) {
  return (
    <SheetFrame
      visible={visible}
      title={title}
      headabel={headabel}
      closable={closable}
      closeExtra={closeExtra}
      block={block}
      maskStyle={maskStyle}
      onMaskPress={maskClosabel ? onCancel : undefined}
      onClosePress={onCancel}
      onBack={onCancel}
      onShow={onShow}
      onHidden={onHidden}
      PanelArea={inPlace ? KeyboardArea : undefined}
    >
      {children}
    </SheetFrame>
  );
}

/** The sheet that fills an overlay layer of its own; whoever added the layer removes it `onHidden`. */
export function OverlaySheet(props: OverlaySheetProps) {
  return <SheetOf {...props} inPlace={false} />;
}

/**
 * An overlay sheet: the owner draws nothing where it stands; the sheet lives in an overlay that is
 * added when `visible` turns true, redrawn with the owner, and removed after the hide animation (or
 * at once when the owner goes).
 */
function PortalSheet(props: ActionsheetProps) {
  const { visible = false } = props;
  const key = useRef(0);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const [hidden] = useState(() => () => {
    if (key.current === 0) return;
    PortalEmit.remove(key.current);
    key.current = 0;
    latest.current.onDestory?.();
  });

  // After every drawing of the owner: the overlay shows the owner's current options and content.
  // (A passive effect: the host listens from its layout effects on, also when mounted together.)
  useEffect(() => {
    const sheet = <OverlaySheet {...props} visible={visible} onHidden={hidden} />;
    if (key.current !== 0) PortalEmit.update(key.current, sheet);
    else if (visible) key.current = PortalEmit.add(sheet);
  });

  useEffect(
    () => () => {
      if (key.current !== 0) PortalEmit.remove(key.current);
      key.current = 0;
    },
    [],
  );
  return null;
}

/** An in-place sheet: drawn over the owner's whole area while shown and while it hides. */
function InPlaceSheet(props: ActionsheetProps) {
  const { visible = false } = props;
  const [present, setPresent] = useState(visible);
  if (visible && !present) setPresent(true);
  if (!present) return null;
  return <SheetOf {...props} visible={visible} onHidden={() => setPresent(false)} inPlace />;
}

/** A bottom sheet: mask, panel, optional header with title and close control, the owner's content. */
export function Actionsheet(props: ActionsheetProps) {
  // One owner keeps one form: switching between overlay and in place is not supported.
  const [inPlace] = useState(props.isInput === true);
  return inPlace ? <InPlaceSheet {...props} /> : <PortalSheet {...props} />;
}
