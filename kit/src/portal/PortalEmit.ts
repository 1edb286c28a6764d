import type { ReactNode } from 'react';

import { createEmitter } from './emitter';

/** Overlay keys are whole numbers from 10000 on; 0 means "no overlay shown" to every client. */
export const FIRST_PORTAL_KEY = 10000;

export const PORTAL_ADD_EVENT = 'ADD_PORTAL_FOR_QNT';
export const PORTAL_REMOVE_EVENT = 'REMOVE_PORTAL_FOR_QNT';
export const PORTAL_UPDATE_EVENT = 'UPDATE_PORTAL_FOR_QNT';

export type PortalAddOptions = {
  /**
   * Draw the overlay above every overlay without this flag, including those added after it (the
   * network-error page covers the whole app and everything shown over it).
   */
  topmost?: boolean;
};

export type PortalEntry = { key: number; children: ReactNode; topmost?: boolean };

type PortalEvents = {
  [PORTAL_ADD_EVENT]: PortalEntry;
  [PORTAL_REMOVE_EVENT]: number;
  [PORTAL_UPDATE_EVENT]: PortalEntry;
};

/** The channel between the overlay manager and the host; nothing else listens to it. */
export const portalEvents = createEmitter<PortalEvents>();

class PortalManager {
  nextZIndex = FIRST_PORTAL_KEY;

  /** Asks the host to draw `children` above the app; gives the overlay's key at once. */
  add = (children: ReactNode, options: PortalAddOptions = {}): number => {
    const key = this.nextZIndex;
    this.nextZIndex += 1;
    const entry: PortalEntry = { key, children };
    if (options.topmost) entry.topmost = true;
    portalEvents.emit(PORTAL_ADD_EVENT, entry);
    return key;
  };

  remove = (key: number): void => {
    portalEvents.emit(PORTAL_REMOVE_EVENT, key);
  };

  /** Redraws an overlay with new content; never brings back a removed one. */
  update = (key: number, children: ReactNode): void => {
    portalEvents.emit(PORTAL_UPDATE_EVENT, { key, children });
  };
}

export const PortalEmit = new PortalManager();
