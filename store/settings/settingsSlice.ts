// The user's settings kept on this phone: for now the unit loads are shown
// and typed in. Kilograms until the user chooses pounds: the programme's
// loads are worked out in what metric plates and dumbbells make.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { signedOut } from '../session/sessionSlice';

export type WeightUnit = 'kg' | 'lb';

export const WEIGHT_UNITS: readonly WeightUnit[] = ['kg', 'lb'];

export const isWeightUnit = (value: unknown): value is WeightUnit =>
  value === 'kg' || value === 'lb';

export interface SettingsState {
  weightUnit: WeightUnit;
  /** what the phone kept has been read (or there was nothing to read) */
  restored: boolean;
}

const initialState: SettingsState = { weightUnit: 'kg', restored: false };

export const settingsSlice = createSlice({
  name: 'settings',
  initialState,
  reducers: {
    weightUnitChosen(state, action: PayloadAction<WeightUnit>) {
      state.weightUnit = action.payload;
      state.restored = true;
    },
    /** What the phone kept; a choice made meanwhile is newer and stays. */
    settingsRestored(state, action: PayloadAction<{ weightUnit: WeightUnit | null }>) {
      if (state.restored) return;
      state.restored = true;
      if (action.payload.weightUnit) state.weightUnit = action.payload.weightUnit;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(signedOut, () => initialState);
  },
  selectors: {
    selectWeightUnit: (state) => state.weightUnit,
    selectSettingsRestored: (state) => state.restored,
  },
});

export const { weightUnitChosen, settingsRestored } = settingsSlice.actions;
export const { selectWeightUnit, selectSettingsRestored } = settingsSlice.selectors;
