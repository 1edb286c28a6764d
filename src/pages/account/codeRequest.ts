import { showFailure } from '../../app/utils';
import type { CountDownStarter } from '../../components';
import { getVerifyCode } from '../../services/account';
import type { VerifyKind } from '../../services/types';

/**
 * What a code button does on a press: asks the gateway to send a code of this kind to the phone, and
 * counts only when it was sent; a failure shows its text. The button waits for the answer it returns.
 */
export function codeRequester(kind: VerifyKind, phone: string): (start: CountDownStarter) => Promise<void> {
  return (start) =>
    getVerifyCode(kind, phone).then(
      () => start(true),
      (failure: unknown) => {
        showFailure(failure);
        start(false);
      },
    );
}
