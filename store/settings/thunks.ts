// Reading the settings at start and keeping each change on the phone.
import { failureText } from '../../api/reply';
import { devWarn } from '../../platform/log';
import type { AppThunk } from '../createAppStore';
import {
  selectSettings,
  settingsChanged,
  settingsRestored,
  type PhoneSettings,
  type WeightUnit,
} from './settingsSlice';
import type { ColorSchemeChoice } from '../../platform/colorScheme/types';
import { readSettings, writeSettings } from './storedSettings';

/** Reads the record kept on the phone into the store; an unreadable one counts as empty. */
export function restoreSettings(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let kept: PhoneSettings = {};
    try {
      kept = await readSettings();
    } catch (error) {
      devWarn('settings not read', failureText(error));
    }
    dispatch(settingsRestored(kept));
  };
}

/**
 * Changes some fields: in the store at once, then the whole record on the
 * phone. Resolves once it is written; a failed write keeps the change for
 * this run of the app.
 */
export function changeSettings(change: PhoneSettings): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(settingsChanged(change));
    try {
      await writeSettings(selectSettings(getState()));
    } catch (error) {
      devWarn('settings not kept', failureText(error));
    }
  };
}

/** The user chose a unit: it shows at once and is kept for the next start. */
export const chooseWeightUnit = (unit: WeightUnit) => changeSettings({ weightUnit: unit });

/**
 * The user chose how the app looks: light, dark, or as the system is (the
 * field is then dropped from the record). The scheme follows the store
 * (colorScheme.ts).
 */
export const chooseAppearance = (choice: ColorSchemeChoice) =>
  changeSettings({ colorScheme: choice === 'system' ? undefined : choice });
