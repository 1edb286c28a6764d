import React, { Children, useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { columnAfterDrag, dragOffset, isHorizontalDrag } from './stripPaging';
import type { PickerStripProps } from './PickerStrip';

export type { PickerStripProps } from './PickerStrip';

const TURN_DURATION = 250;

/** Follows the pointer while dragged, then settles on a column. */
class StripDrag {
  readonly offset = new Animated.Value(0);
  /** The column the strip stands on. */
  current = 0;
  count = 1;
  width = 0;
  private turning: Animated.CompositeAnimation | null = null;
  /** Whether the pointer went down and dragged the strip since it last went down. */
  private dragged = false;

  /**
   * The browser clicks the element the button went down and up on, however far the mouse moved in
   * between, and a row's press follows that click: after a drag of the strip it is no press.
   */
  readonly swallowClick = (event: Event) => {
    if (!this.dragged) return;
    this.dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };

  readonly pointerDown = () => {
    this.dragged = false;
  };

  /** Brings a column into view: at once the first time, with a slide afterwards. */
  settle(column: number, count: number, width: number) {
    const first = this.width === 0;
    this.count = count;
    this.width = width;
    if (!first) {
      this.turnTo(column);
      return;
    }
    this.current = Math.max(0, Math.min(count - 1, column));
    this.offset.setValue(-this.current * width);
  }

  turnTo(column: number) {
    this.current = Math.max(0, Math.min(this.count - 1, column));
    this.turning?.stop();
    this.turning = Animated.timing(this.offset, {
      toValue: -this.current * this.width,
      duration: TURN_DURATION,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    this.turning.start();
  }

  stop() {
    this.turning?.stop();
    this.turning = null;
  }

  // A horizontal drag is the strip's, even when it starts on a row of a column (the row's press
  // is then given up); presses and vertical scrolls stay with the columns.
  readonly handlers = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, g) => isHorizontalDrag(g.dx, g.dy),
    onMoveShouldSetPanResponder: (_event, g) => isHorizontalDrag(g.dx, g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.dragged = true;
      this.stop();
    },
    onPanResponderMove: (_event, g) => {
      this.offset.setValue(dragOffset(this.current, g.dx, this.width, this.count));
    },
    onPanResponderRelease: (_event, g) => {
      this.turnTo(columnAfterDrag(this.current, g.dx, g.vx, this.width, this.count));
    },
    onPanResponderTerminate: () => this.turnTo(this.current),
  }).panHandlers;
}

/**
 * The picker's columns side by side, one page each. Browsers do not scroll sideways on a mouse
 * drag, so the strip follows mouse (and touch) drags itself and settles on the nearest column.
 */
export function PickerStrip({ column, revision, width, height, children }: PickerStripProps) {
  const [drag] = useState(() => new StripDrag());
  const count = Children.count(children);

  useEffect(() => {
    drag.settle(column, count, width);
  }, [drag, column, revision, width, count]);
  useEffect(() => () => drag.stop(), [drag]);

  const windowRef = useRef<View>(null);
  useEffect(() => {
    // On the web a view's reference is its element; the click must be caught before the rows see it.
    const element = windowRef.current as unknown as HTMLElement | null;
    if (!element) return;
    element.addEventListener('mousedown', drag.pointerDown, true);
    element.addEventListener('click', drag.swallowClick, true);
    return () => {
      element.removeEventListener('mousedown', drag.pointerDown, true);
      element.removeEventListener('click', drag.swallowClick, true);
    };
  }, [drag]);

  return (
    <View ref={windowRef} style={[styles.window, { width, height }]} {...drag.handlers}>
      <Animated.View
        testID="picker-strip"
        style={[styles.row, { width: width * count, transform: [{ translateX: drag.offset }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
});
