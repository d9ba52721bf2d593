// The user's settings kept on this phone, as the app and the screens use them.
export {
  selectSettings,
  selectSettingsLoaded,
  selectWeightUnit,
  isWeightUnit,
  WEIGHT_UNITS,
  type PhoneSettings,
  type SettingsState,
  type WeightUnit,
} from './settingsSlice';
export { changeSettings, chooseWeightUnit, restoreSettings } from './thunks';
export { useWeightUnit } from './hooks';
export { isTimeOfDay } from './storedSettings';
