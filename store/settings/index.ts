// The user's settings kept on this phone, as the app and the screens use them.
export {
  selectSettings,
  selectSettingsLoaded,
  type PhoneSettings,
  type SettingsState,
} from './settingsSlice';
export { changeSettings, restoreSettings } from './thunks';
export { isTimeOfDay } from './storedSettings';
