import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { applyPortalChange, stackingOrder, type PortalChange } from './portalList';
import {
  PORTAL_ADD_EVENT,
  PORTAL_REMOVE_EVENT,
  PORTAL_UPDATE_EVENT,
  portalEvents,
  type PortalEntry,
} from './PortalEmit';

/** The host list: one full-area layer per overlay, later overlays above earlier ones. */
export function Manager() {
  const [list, setList] = useState<PortalEntry[]>([]);

  // Subscribed in a layout effect so that overlays asked for in the first effects of the screens
  // drawn before this list (its siblings in the host) are not lost.
  useLayoutEffect(() => {
    // Functional updates are applied in event order before the next redraw, so an add followed at
    // once by a remove of the same key never reaches the screen.
    const apply = (change: PortalChange) => setList((current) => applyPortalChange(current, change));
    const subscriptions = [
      portalEvents.on(PORTAL_ADD_EVENT, (entry) => apply({ type: 'add', entry })),
      portalEvents.on(PORTAL_REMOVE_EVENT, (key) => apply({ type: 'remove', key })),
      portalEvents.on(PORTAL_UPDATE_EVENT, (entry) => apply({ type: 'update', entry })),
    ];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, []);

  return (
    <>
      {stackingOrder(list).map((entry, index) => (
        // Keyed by overlay key: an overlay that is updated or moves down keeps its state.
        <View
          key={entry.key}
          pointerEvents="box-none"
          collapsable={false}
          style={[StyleSheet.absoluteFill, { zIndex: index }]}
        >
          {entry.children}
        </View>
      ))}
    </>
  );
}
