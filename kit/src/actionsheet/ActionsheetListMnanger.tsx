import React from 'react';

import { PortalEmit } from '../portal/PortalEmit';
import { OverlaySheet } from './Actionsheet';
import { ListBody, splitListOptions, type ActionsheetListProps } from './ActionsheetList';

export type ActionsheetListOptions = Omit<ActionsheetListProps, 'visible'>;

/** Shows one choice list at a time from anywhere; a second `show` slides the first one out. */
class ListSheetManager {
  /** Overlay key of the list being shown; 0 when none. */
  key = 0;
  /** The options the list being shown was given. */
  options: ActionsheetListOptions | null = null;

  /** Closes any list shown, then shows a new one. Choosing does not close it: `hide` does. */
  show = (options: ActionsheetListOptions): void => {
    this.hide();
    let key = 0;
    key = PortalEmit.add(this.sheet(() => key, true, options));
    this.key = key;
    this.options = options;
  };

  /** Slides the list out; its overlay goes when the animation has ended. */
  hide = (): void => {
    if (this.key === 0 || this.options === null) return;
    this.update(this.key, false, this.options);
    this.key = 0;
    this.options = null;
  };

  /** Redraws the list of that overlay. */
  update = (key: number, visible: boolean, options: ActionsheetListOptions): void => {
    PortalEmit.update(
      key,
      this.sheet(() => key, visible, options),
    );
  };

  private sheet(keyOf: () => number, visible: boolean, options: ActionsheetListOptions) {
    const onCancel = () => {
      options.onCancel?.();
      const key = keyOf();
      this.update(key, false, options);
      if (this.key === key) {
        this.key = 0;
        this.options = null;
      }
    };
    // The list fills the overlay the manager added; once it has slid out (or, hidden before it was
    // ever drawn, at once) the overlay goes.
    const onHidden = () => {
      PortalEmit.remove(keyOf());
      options.onDestory?.();
    };
    const { sheet, body } = splitListOptions({ ...options, visible, onCancel });
    return (
      <OverlaySheet {...sheet} visible={visible} onHidden={onHidden}>
        <ListBody {...body} />
      </OverlaySheet>
    );
  }
}

export const ActionsheetListMnanger = new ListSheetManager();
