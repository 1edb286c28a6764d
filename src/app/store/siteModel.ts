/*
 * Holds the area library as one list. Both actions replace it whole and differ only in the origin
 * they record; siteEffects.init takes a non-empty list to mean loading is already done.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AreaRecord } from '../../services/types';

export type SiteState = { data: AreaRecord[] };

const siteSlice = createSlice({
  name: 'site',
  initialState: { data: [] } as SiteState,
  reducers: {
    /** The cached library, put in place at start. */
    save(state, action: PayloadAction<AreaRecord[]>) {
      state.data = action.payload;
    },
    /** A freshly downloaded library. */
    update(state, action: PayloadAction<AreaRecord[]>) {
      state.data = action.payload;
    },
  },
});

export const siteActions = siteSlice.actions;
export const siteReducer = siteSlice.reducer;
