import { useIsFocused } from '@react-navigation/native';
import { FOCUS_LOST_EVENT } from 'kit/core';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BOUNDARY_ATTRIBUTE, focusScreen, holdsShownScreen } from './screenFocus.web';

/** How many frames a screen waits for something to take the focus (its code may still be on the way). */
const FOCUS_FRAMES = 60;

/** The screens drawn with the page itself keep the browser's focus: only later changes move it. */
let pageStarted = false;

/** Puts a lost focus on the screen, frame by frame until it has something to take it; gives a cancel. */
function focusWhenReady(node: HTMLElement): () => void {
  let frame = 0;
  let handle = 0;
  const attempt = () => {
    // A screen shown inside this one (a tab) takes the focus itself.
    if (node.inert || holdsShownScreen(node) || focusScreen(node)) return;
    frame += 1;
    if (frame < FOCUS_FRAMES) handle = requestAnimationFrame(attempt);
  };
  handle = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(handle);
}

/**
 * In a browser the screens not in view (covered cards, tabs not shown) stay in the page: they are
 * made inert, so neither Tab nor a screen reader reaches them. A screen that comes into view takes a
 * focus that was lost on the way (after a navigation, or when a dialog over it went): on its title, or
 * on its first control where it has none.
 */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    node.setAttribute(BOUNDARY_ATTRIBUTE, '');
    node.inert = !focused;
    if (!focused) return undefined;
    if (!pageStarted) {
      setTimeout(() => {
        pageStarted = true;
      }, 0);
      return undefined;
    }
    return focusWhenReady(node);
  }, [focused]);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || !focused) return undefined;
    let cancel = () => {};
    const onLost = () => {
      cancel();
      cancel = focusWhenReady(node);
    };
    document.addEventListener(FOCUS_LOST_EVENT, onLost);
    return () => {
      document.removeEventListener(FOCUS_LOST_EVENT, onLost);
      cancel();
    };
  }, [focused]);

  return (
    <View ref={ref} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
