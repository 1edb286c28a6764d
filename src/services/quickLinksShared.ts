// What the phone and the browser forms of QuickLinks share: the environment switch and the start.

import { isBuildDebug } from '../app/config/app';

export type QuickLinksEnvironment = 'production' | 'test';

export const PAY_OPEN_FAILURE = '无法打开支付页面';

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
