// The client's side of the payment provider's wallet payment. The provider's own app SDK is not part
// of this build: the payment address is opened with the system, and the payment counts as finished
// for the client when the buyer comes back to the app.

import { AppState, Linking, type AppStateStatus } from 'react-native';

import { createEnvironmentSwitch, createStart, PAY_OPEN_FAILURE, refusedAddress } from './quickLinksShared';

export { PAY_OPEN_FAILURE, type QuickLinksEnvironment } from './quickLinksShared';

export const QuickLinks = {
  ...createEnvironmentSwitch(),
  /**
   * Opens the payment address outside the app and resolves once the app is active again after having
   * left; rejects when the address is not one of the provider's pages or the system refuses to open it.
   */
  pay(value: string): Promise<void> {
    const refused = refusedAddress(value);
    if (refused) return Promise.reject(refused);
    return new Promise<void>((resolve, reject) => {
      let left = AppState.currentState !== 'active';
      const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
        if (state !== 'active') {
          left = true;
        } else if (left) {
          subscription.remove();
          resolve();
        }
      });
      Promise.resolve()
        .then(() => Linking.openURL(value))
        .catch((error: unknown) => {
          subscription.remove();
          const reason = error instanceof Error && error.message ? `：${error.message}` : '';
          reject(new Error(`${PAY_OPEN_FAILURE}${reason}`));
        });
    });
  },
};

export const startQuickLinks = createStart(QuickLinks);
