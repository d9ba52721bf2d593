// The user's settings kept on this phone, as the app and the screens use them.
export {
  selectSettings,
  selectSettingsLoaded,
  selectWeightUnit,
  selectColorSchemeChoice,
  isColorScheme,
  isWeightUnit,
  WEIGHT_UNITS,
  type PhoneSettings,
  type SettingsState,
  type WeightUnit,
} from './settingsSlice';
export { changeSettings, chooseAppearance, chooseWeightUnit, restoreSettings } from './thunks';
export { useAppearance, useWeightUnit } from './hooks';
export { isTimeOfDay } from './storedSettings';
