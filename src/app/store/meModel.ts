import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type PersonInfo = {
  name?: string;
  companyName?: string;
  phone?: string;
  mchName?: string;
  position?: string;
  bNo?: string;
  uid?: string | number;
  email?: string;
  [key: string]: unknown;
};

export type CountOrders = { notPay?: number; notSend?: number; notReceive?: number; [key: string]: unknown };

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
      return initialState;
    },
  },
});

export const meActions = meSlice.actions;
export const meReducer = meSlice.reducer;
