import React from 'react';

import { PortalEmit } from '../portal/PortalEmit';
import { AddressPicker, type AddressPickerOptions } from './AddressPicker';

/** Shows one area picker at a time from anywhere. */
class PickerManager {
  /** Overlay key of the picker shown; 0 when none. */
  key = 0;

  /** Removes any picker shown (at once, without animation) and shows a new one. */
  show = (options: AddressPickerOptions = {}): void => {
    this.hide();
    let key = 0;
    const onDestroy = () => {
      PortalEmit.remove(key);
      if (this.key === key) this.key = 0;
    };
    key = PortalEmit.add(<AddressPicker {...options} onDestroy={onDestroy} />);
    this.key = key;
  };

  /** Removes the picker shown, at once and without animation. */
  hide = (): void => {
    if (this.key === 0) return;
    PortalEmit.remove(this.key);
    this.key = 0;
  };
}

export const AddressPickerMananger = new PickerManager();
