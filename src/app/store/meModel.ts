/*
 * Keeps personal information and order counts as two independent values, each replaced whole by
 * its own success action and both starting as empty objects.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CountOrders, PersonInfo } from '../../services/types';

export type MeState = { personInfo: PersonInfo; countOrders: CountOrders };

const initialState: MeState = { personInfo: {}, countOrders: {} };

const meSlice = createSlice({
  name: 'me',
  initialState,
  reducers: {
    personInfoSuccess(state, action: PayloadAction<PersonInfo>) {
      state.personInfo = action.payload;
    },
    countOrdersSuccess(state, action: PayloadAction<CountOrders>) {
      state.countOrders = action.payload;
    },
    reset() {
      // Returning a value makes the reducer replace the state, so both fields empty together.
      return initialState;
    },
  },
});

export const meActions = meSlice.actions;
export const meReducer = meSlice.reducer;
