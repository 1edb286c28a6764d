import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type AddressRecord = {
  receiveAddressId?: string | number;
  contactor?: string;
  phone?: string;
  isDefault?: number;
  company?: string;
  remark?: string;
  addrPrefix?: string;
  addrDetail?: string;
  provinceId?: string | number;
  cityId?: string | number;
  areaId?: string | number;
  streetId?: string | number;
  [key: string]: unknown;
};

export type ContactState = { list: AddressRecord[] };

const contactSlice = createSlice({
  name: 'contact',
  initialState: { list: [] } as ContactState,
  reducers: {
    change(state, action: PayloadAction<AddressRecord[]>) {
      state.list = action.payload;
    },
  },
});

export const contactActions = contactSlice.actions;
export const contactReducer = contactSlice.reducer;
