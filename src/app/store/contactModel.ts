/*
 * Holds the address list as a slice that starts empty; its one reducer swaps in the whole
 * dispatched list, so callers pass complete lists, never additions.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AddressRecord } from '../../services/types';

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
