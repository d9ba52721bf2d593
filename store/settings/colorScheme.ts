// The app's scheme follows the settings record: whatever changes the record
// (the user's choice, the record read at start, the storage emptied at logout
// or account deletion), the choice in it is put in force for the whole app.
import type { Middleware } from '@reduxjs/toolkit';
import { chooseColorScheme, colorSchemeChoice } from '../../platform/colorScheme';
import { selectColorSchemeChoice, settingsSlice } from './settingsSlice';

type SettingsRoot = { [settingsSlice.reducerPath]: ReturnType<typeof settingsSlice.reducer> };

export function colorSchemeFollowsSettings(): Middleware<object, SettingsRoot> {
  return (api) => (next) => (action) => {
    const result = next(action);
    const choice = selectColorSchemeChoice(api.getState());
    if (choice !== colorSchemeChoice()) chooseColorScheme(choice);
    return result;
  };
}
