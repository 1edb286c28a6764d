// Logging out: the gateway ends the session, then the device forgets it.

import { failureText } from '../../app/utils';
import { deleteSessionid } from '../../services/account';
import { FETCH } from '../../services/http';
import { EXPIRED_FAILURE } from '../../services/http/HttpClient';

/** Told when the device forgot the login without the gateway hearing of it. */
export const OFFLINE_LOGOUT_TEXT = '网络不可用，已在本机退出登录';

export type LogoutOutcome =
  /** The login is over: the device forgets it. `offline`: the gateway could not be told. */
  | { ended: true; offline: boolean }
  /** The gateway answered with a failure: the buyer stays logged in and is told its text, if any. */
  | { ended: false; failure: string };

/**
 * Asks the gateway to end the session. Any answer that is a failure keeps the login (the gateway did
 * not end it), with its text if it has one. Without a network, or when the gateway cannot be reached
 * at all, the buyer still asked to leave: the login ends on the device, so a shared phone can always
 * be signed out.
 */
export async function logout(): Promise<LogoutOutcome> {
  // Offline the request could not leave the device; the network page is not wanted for a logout.
  if ((await FETCH.checkNetStatus()) !== true) return { ended: true, offline: true };
  let unreachable = false;
  try {
    await deleteSessionid(() => {
      unreachable = true;
    });
    return { ended: true, offline: false };
  } catch (failure) {
    const text = failureText(failure);
    // An expired login is over already.
    if (text === EXPIRED_FAILURE) return { ended: true, offline: false };
    return unreachable ? { ended: true, offline: true } : { ended: false, failure: text };
  }
}
