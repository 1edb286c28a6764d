import React, { type ComponentType } from 'react';

import { ScreenBoundary } from './ScreenBoundary';

/** The screen inside its boundary, which hides it from keyboard and screen reader while out of view. */
export function boundedScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ScreenBoundary>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name})`;
  return Bounded;
}
