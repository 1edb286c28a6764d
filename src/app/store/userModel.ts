/*
 * Holds the login state: tokens, the logged-in flag, the user and platform records, and message
 * data. Login data and tokens arrive through separate actions, so a caller that needs both must
 * dispatch loginSuccess and setAuth.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { MsgData, PlatformAccount, UserRecord } from '../../services/types';

export type SessionRecord = { jwt: string; sessionId: string; vid?: string | number; saveTime: number };

export type UserState = {
  jwt: string;
  sessionId: string;
  /**
   * A flag, not the user's data; the record itself is in user.
   */
  userInfo: boolean;
  user: UserRecord;
  msgData: MsgData;
  platformAccount: PlatformAccount;
};

export type LoginPayload = {
  user?: UserRecord | null;
  platformAccount?: PlatformAccount | null;
};

const initialState: UserState = {
  jwt: '',
  sessionId: '',
  userInfo: false,
  user: {},
  msgData: {},
  platformAccount: {},
};

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    loginSuccess(state, action: PayloadAction<LoginPayload | null | undefined>) {
      state.userInfo = true;
      // A null payload or a missing user becomes an empty object, so readers can access fields
      // without a null check.
      state.user = action.payload?.user ?? {};
      state.platformAccount = action.payload?.platformAccount ?? {};
    },
    msgDataSuccess(state, action: PayloadAction<MsgData>) {
      state.msgData = action.payload;
    },
    // Takes only the two tokens; vid and saveTime belong to the stored record and have no field in
    // this state.
    setAuth(state, action: PayloadAction<Pick<SessionRecord, 'jwt' | 'sessionId'>>) {
      state.jwt = action.payload.jwt;
      state.sessionId = action.payload.sessionId;
    },
    /** Logged out. The stored session record is cleared by the store's session listener. */
    reset() {
      return initialState;
    },
  },
});

export const userActions = userSlice.actions;
export const userReducer = userSlice.reducer;
export const userInitialState = initialState;
