/* eslint-disable @typescript-eslint/no-require-imports */
import React, { type ComponentType } from 'react';

type Module = { default: ComponentType<Record<string, unknown>> & { __fixedScale?: boolean } };

/**
 * Every text and text input draws without the system's accessibility font scale: sizes are design
 * units scaled by the screen width and must not be scaled a second time. Function components have
 * no default props, so the platform's own components are replaced, once, by ones that default
 * `allowFontScaling` to false (an explicit value still wins).
 */
function fixScale(module: Module): void {
  const Original = module.default;
  if (!Original || Original.__fixedScale) return;
  function FixedScale(props: Record<string, unknown>) {
    return React.createElement(Original, { allowFontScaling: false, ...props });
  }
  Object.assign(FixedScale, Original, { __fixedScale: true, displayName: Original.displayName });
  module.default = FixedScale as Module['default'];
}

export function disableFontScaling(): void {
  fixScale(require('react-native/Libraries/Text/Text'));
  fixScale(require('react-native/Libraries/Components/TextInput/TextInput'));
}
