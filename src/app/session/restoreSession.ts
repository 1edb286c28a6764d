// Re-establishes a stored login at start. A login lasts seven days from the login itself; using the
// app does not renew it.

import { getMenu } from '../../services/account';
import { EXPIRED_FAILURE } from '../../services/http/HttpClient';
import { APP } from '../config/app';
import type { AppDispatch } from '../store';
import type { MenuAnswer } from '../../services/types';
import { userActions, type LoginPayload, type SessionRecord } from '../store/userModel';
import { isTokenExpired, setHeader } from '../utils/app';
import { alertFailure } from '../utils/failure';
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

/** The logged-in user of a menu answer, or null when the answer names none. */
function loginOf(answer: MenuAnswer | null | undefined): LoginPayload | null {
  const login = answer?.loginUserVo;
  if (login === null || typeof login !== 'object' || Array.isArray(login)) return null;
  const user = login.user;
  return user !== null && typeof user === 'object' && user.vid !== undefined && user.vid !== null
    ? login
    : null;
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
  let answer: MenuAnswer | null;
  try {
    answer = await getMenu(MENU_PRODUCT_ID);
  } catch (failure) {
    // An expired session has had its own alert from the HTTP client: one dialog is enough.
    if (failure !== EXPIRED_FAILURE) alertFailure(failure);
    return false;
  }
  const login = loginOf(answer);
  // An answer without a user is no login: stay logged out, and keep the record for the next start.
  if (login === null) return false;
  dispatch(userActions.loginSuccess(login));
  dispatch(userActions.setAuth({ jwt: record.jwt, sessionId: record.sessionId }));
  return true;
}
