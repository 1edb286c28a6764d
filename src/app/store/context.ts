// The store as code outside screens reaches it. This module imports no model, so anything may import
// it without closing a loop through the models' own imports.

import type { AppStore } from './index';

let kept: AppStore | undefined;

/** Keeps the store for code that is not a screen and gives it back. */
export function createConetxt(store: AppStore): AppStore {
  kept = store;
  return store;
}

/** The kept store; nothing before the store is created. */
export function getStore(): AppStore | undefined {
  return kept;
}
