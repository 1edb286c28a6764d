// Re-establishes a stored login at start. A login lasts seven days from the login itself; using the
// app does not renew it.

import { ModalManager } from 'kit';

import { getMenu } from '../../services/account';
import { APP } from '../config/app';
import type { AppDispatch } from '../store';
import { userActions, type SessionRecord } from '../store/userModel';
import { isTokenExpired, setHeader } from '../utils/app';
import { getStorage } from '../utils/storage';

/** The product whose menu confirms that the gateway still knows the session. */
const MENU_PRODUCT_ID = '100006';

/** A record that can stand for a login: the token, the session id and a real save time. */
function isSessionRecord(value: unknown): value is SessionRecord {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Partial<SessionRecord>;
  return (
    typeof record.jwt === 'string' &&
    typeof record.sessionId === 'string' &&
    typeof record.saveTime === 'number' &&
    Number.isFinite(record.saveTime)
  );
}

/**
 * Restores the stored session; resolves to whether the app is logged in afterwards. A missing or
 * expired record logs out (clearing it); a gateway failure with a text is shown as "错误".
 */
export async function restoreSession(dispatch: AppDispatch): Promise<boolean> {
  const record = await getStorage<unknown>(APP.authCacheName);
  if (!isSessionRecord(record) || isTokenExpired(record.saveTime)) {
    dispatch(userActions.reset());
    return false;
  }
  setHeader(record.jwt, record.sessionId);
  try {
    const answer = await getMenu(MENU_PRODUCT_ID);
    dispatch(userActions.loginSuccess(answer?.loginUserVo ?? {}));
    dispatch(userActions.setAuth({ jwt: record.jwt, sessionId: record.sessionId }));
    return true;
  } catch (failure) {
    if (typeof failure === 'string' && failure !== '')
      ModalManager.alert({ title: '错误', content: failure });
    return false;
  }
}
