// The user's choices kept on this phone, as one record of optional fields: a
// field that was never chosen is absent and its default applies where it is
// read. The record is read from the phone once at start (`loaded`), written
// back whole at each change (thunks.ts), and forgotten with the rest of the
// phone's storage at logout and account deletion; a session that merely
// expired keeps it.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ColorScheme, ColorSchemeChoice } from '../../platform/colorScheme/types';
import { storageCleared } from '../session/sessionSlice';

/** The unit loads are shown and typed in. */
export type WeightUnit = 'kg' | 'lb';

export const WEIGHT_UNITS: readonly WeightUnit[] = ['kg', 'lb'];

export const isWeightUnit = (value: unknown): value is WeightUnit =>
  value === 'kg' || value === 'lb';

export const isColorScheme = (value: unknown): value is ColorScheme =>
  value === 'light' || value === 'dark';

export interface PhoneSettings {
  /** training-day reminders on or off; absent: on once the user has training days */
  reminders?: boolean;
  /** the reminders' time of day, local "HH:MM" */
  reminderTime?: string;
  /**
   * the unit of the loads logged; absent: kilograms, as the programme's loads
   * are worked out in what metric plates and dumbbells make
   */
  weightUnit?: WeightUnit;
  /** light or dark whatever the system's setting; absent: the system's */
  colorScheme?: ColorScheme;
}

export interface SettingsState {
  settings: PhoneSettings;
  /** whether the record kept on the phone has been read */
  loaded: boolean;
}

const initialState: SettingsState = { settings: {}, loaded: false };

export const settingsSlice = createSlice({
  name: 'settings',
  initialState,
  reducers: {
    /** The record read from the phone at start; a change made meanwhile stays over it. */
    settingsRestored(state, action: PayloadAction<PhoneSettings>) {
      state.settings = { ...action.payload, ...state.settings };
      state.loaded = true;
    },
    /** Fields given a value change; a field given `undefined` goes back to its default. */
    settingsChanged(state, action: PayloadAction<PhoneSettings>) {
      const next: Record<string, unknown> = { ...state.settings, ...action.payload };
      for (const [field, value] of Object.entries(next))
        if (value === undefined) delete next[field];
      state.settings = next;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(storageCleared, () => ({ settings: {}, loaded: true }));
  },
  selectors: {
    selectSettings: (state) => state.settings,
    selectSettingsLoaded: (state) => state.loaded,
    selectWeightUnit: (state): WeightUnit => state.settings.weightUnit ?? 'kg',
    selectColorSchemeChoice: (state): ColorSchemeChoice => state.settings.colorScheme ?? 'system',
  },
});

export const { settingsRestored, settingsChanged } = settingsSlice.actions;
export const { selectSettings, selectSettingsLoaded, selectWeightUnit, selectColorSchemeChoice } =
  settingsSlice.selectors;
