import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type AreaRecord = { id: string | number; name: string; child?: AreaRecord[] };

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
