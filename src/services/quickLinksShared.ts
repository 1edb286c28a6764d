// What the phone and the browser forms of QuickLinks share: the environment switch and the start.

import { isBuildDebug } from '../app/config/app';
import { PAY_PAGE_ORIGINS } from '../app/config/origin';
import { isAddressOn } from '../app/utils/webAddress';

export type QuickLinksEnvironment = 'production' | 'test';

export const PAY_OPEN_FAILURE = '无法打开支付页面';

/**
 * The refusal of a payment address that is not one of the payment provider's pages: the wallet
 * payment opens only http(s) addresses on the provider's origins, never a script, a file, another
 * app's scheme or another site that a forged or misrouted answer might carry.
 */
export function refusedAddress(value: unknown): Error | null {
  return isAddressOn(value, PAY_PAGE_ORIGINS) ? null : new Error(PAY_OPEN_FAILURE);
}

export type EnvironmentSwitch = {
  /** Selects the provider's production environment. */
  tabProd(): void;
  /** Selects the provider's test environment. */
  tabDebug(): void;
  /** The environment chosen at start, or null before. */
  environment(): QuickLinksEnvironment | null;
};

export function createEnvironmentSwitch(): EnvironmentSwitch {
  let chosen: QuickLinksEnvironment | null = null;
  return {
    tabProd() {
      chosen = 'production';
    },
    tabDebug() {
      chosen = 'test';
    },
    environment() {
      return chosen;
    },
  };
}

/** A start that chooses the environment from the build switch, once per process. */
export function createStart(links: Pick<EnvironmentSwitch, 'tabProd' | 'tabDebug'>): () => void {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    if (isBuildDebug) links.tabDebug();
    else links.tabProd();
  };
}
