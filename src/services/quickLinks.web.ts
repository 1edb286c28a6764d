// The browser's way of the wallet payment: the payment address opens in a new tab, and the payment
// counts as finished for the client when this tab has the buyer back (focused or visible again).

import { createEnvironmentSwitch, createStart, PAY_OPEN_FAILURE, refusedAddress } from './quickLinksShared';

export { PAY_OPEN_FAILURE, type QuickLinksEnvironment } from './quickLinksShared';

export const QuickLinks = {
  ...createEnvironmentSwitch(),
  /**
   * Opens the address in a new tab; resolves when this tab is back in front, rejects when the address
   * is not one of the provider's pages or the tab is blocked.
   */
  pay(value: string): Promise<void> {
    const refused = refusedAddress(value);
    if (refused) return Promise.reject(refused);
    return new Promise<void>((resolve, reject) => {
      let left = document.visibilityState === 'hidden';
      const away = () => {
        left = true;
      };
      const back = () => {
        if (!left || document.visibilityState === 'hidden') return;
        stop();
        resolve();
      };
      const onVisibility = () => (document.visibilityState === 'hidden' ? away() : back());
      function stop() {
        window.removeEventListener('blur', away);
        window.removeEventListener('focus', back);
        document.removeEventListener('visibilitychange', onVisibility);
      }
      window.addEventListener('blur', away);
      window.addEventListener('focus', back);
      document.addEventListener('visibilitychange', onVisibility);

      let opened: Window | null = null;
      try {
        opened = window.open(value, '_blank');
      } catch {
        opened = null;
      }
      if (!opened) {
        stop();
        reject(new Error(PAY_OPEN_FAILURE));
        return;
      }
      // The provider's page gets no handle on this one.
      opened.opener = null;
    });
  },
};

export const startQuickLinks = createStart(QuickLinks);
