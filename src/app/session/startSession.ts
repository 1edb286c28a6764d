// Makes a login answer the session in force: the login headers, the user model and the stored
// record. An answer that holds no session is a failure, however it was enveloped.
import { UNKNOWN_FAILURE } from '../../services/http/HttpClient';
import type { LoginResult } from '../../services/types';
import { APP } from '../config/app';
import type { AppDispatch } from '../store';
import { userActions, type SessionRecord } from '../store/userModel';
import { setHeader, setStorage } from '../utils/app';

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The session record of a login answered at `now`, or null when the answer carries no session. */
export function sessionRecordOf(
  result: LoginResult | null | undefined,
  now: number = Date.now(),
): SessionRecord | null {
  if (!filled(result?.jwt) || !filled(result?.sessionid)) return null;
  return { jwt: result.jwt, sessionId: result.sessionid, vid: result.user?.vid, saveTime: now };
}

/** Starts the session of a login answer; fails with "未知原因" (nothing kept) when it has none. */
export async function startSession(
  dispatch: AppDispatch,
  result: LoginResult | null | undefined,
): Promise<void> {
  const record = sessionRecordOf(result);
  if (record === null || result == null) throw UNKNOWN_FAILURE;
  setHeader(record.jwt, record.sessionId);
  dispatch(userActions.setAuth(record));
  dispatch(userActions.loginSuccess(result));
  await setStorage(APP.authCacheName, record);
}
