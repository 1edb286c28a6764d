import React from 'react';

import { PortalEmit } from '../portal/PortalEmit';
import { Modal } from './Modal';
import type { ModalProps } from './types';

/** Shows dialogs as overlays from anywhere; each `alert` is its own overlay. */
class DialogManager {
  /** Keys of the dialogs opened by `alert` that are still shown. */
  keys: number[] = [];

  alert = (options: ModalProps): void => {
    let key = 0;
    const onClose = () => {
      try {
        options.onClose?.();
      } finally {
        this.drop(key);
      }
    };
    key = PortalEmit.add(<Modal {...options} onClose={onClose} />);
    this.keys.push(key);
  };

  closeAll = (): void => {
    const keys = this.keys;
    this.keys = [];
    keys.forEach((key) => PortalEmit.remove(key));
  };

  private drop(key: number) {
    const index = this.keys.indexOf(key);
    if (index === -1) return;
    this.keys.splice(index, 1);
    PortalEmit.remove(key);
  }
}

export const ModalManager = new DialogManager();
