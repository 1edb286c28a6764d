// Asynchronous work of the models: call a service, then a reducer. Failures are swallowed: the
// models keep their previous values and screens show what they had.

import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import {
  findAddr,
  findAddrVersion,
  getCountOrders,
  getPersonInfo,
  obtainUnReadMsg,
} from '../../services/account';
import type { AreaRecord } from '../../services/types';
import { APP } from '../config/app';
import { getStorage, setStorage } from '../utils/storage';
import { meActions } from './meModel';
import { siteActions } from './siteModel';
import { userActions } from './userModel';

import type { RootState } from './index';

export type Effect = ThunkAction<Promise<void>, RootState, unknown, UnknownAction>;

type UserId = string | number | null | undefined;

const hasId = (vid: UserId): vid is string | number => vid !== undefined && vid !== null && vid !== '';

const recordOf = <T extends object>(value: T | null | undefined): T =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? value : ({} as T);

export const userEffects = {
  /** The unread message counts of the user. */
  getMsgData:
    (vid: UserId): Effect =>
    async (dispatch) => {
      if (!hasId(vid)) return;
      try {
        dispatch(userActions.msgDataSuccess(recordOf(await obtainUnReadMsg(vid))));
      } catch {
        // Keep the counts shown.
      }
    },
};

export const meEffects = {
  getPersonData:
    (vid: UserId): Effect =>
    async (dispatch) => {
      if (!hasId(vid)) return;
      try {
        dispatch(meActions.personInfoSuccess(recordOf(await getPersonInfo(vid))));
      } catch {
        // Keep the information shown.
      }
    },
  getOrdersTotal: (): Effect => async (dispatch) => {
    try {
      dispatch(meActions.countOrdersSuccess(recordOf(await getCountOrders())));
    } catch {
      // Keep the counts shown.
    }
  },
};

export const siteEffects = {
  /** Puts the cached area library in place, and refreshes it when the gateway has a newer version. */
  init: (): Effect => async (dispatch, getState) => {
    if (getState().site.data.length > 0) return;
    const cached = await getStorage<unknown>(APP.siteCacheName);
    if (Array.isArray(cached) && cached.length > 0) {
      dispatch(siteActions.save(cached as AreaRecord[]));
      let version: unknown;
      try {
        version = await findAddrVersion();
      } catch {
        return;
      }
      const stored = await getStorage<unknown>(APP.siteVersionName);
      if (stored !== version) await dispatch(siteEffects.httpGet(version));
      return;
    }
    await dispatch(siteEffects.httpGet());
  },

  /** Downloads the whole library; stores it with its version (asked for when not given). */
  httpGet:
    (version?: unknown): Effect =>
    async (dispatch) => {
      let library: AreaRecord[] | null;
      try {
        library = await findAddr();
      } catch {
        return;
      }
      // Anything but a list would leave the model unusable: treat it as a failed download.
      if (!Array.isArray(library)) return;
      const versionStored =
        version !== undefined
          ? setStorage(APP.siteVersionName, version)
          : findAddrVersion().then(
              (answered) => setStorage(APP.siteVersionName, answered),
              () => undefined,
            );
      await setStorage(APP.siteCacheName, library);
      dispatch(siteActions.update(library));
      await versionStored;
    },
};
