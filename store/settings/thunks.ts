// The settings as the phone keeps them: read once, written at each choice.
import { failureText } from '../../api/reply';
import { devWarn } from '../../platform/log';
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../platform/storage/keys';
import type { AppThunk } from '../createAppStore';
import { openScope, scopedStorage } from '../session/scope';
import {
  isWeightUnit,
  selectSettingsRestored,
  settingsRestored,
  weightUnitChosen,
  type WeightUnit,
} from './settingsSlice';

/** Reads the kept settings into the store, once. */
export function restoreSettings(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (selectSettingsRestored(getState())) return;
    const scope = openScope();
    let weightUnit: WeightUnit | null = null;
    try {
      const kept = await storage.getItem(StorageKeys.weightUnit);
      weightUnit = isWeightUnit(kept) ? kept : null;
    } catch (error) {
      devWarn('settings unreadable', failureText(error));
    }
    if (scope.live) dispatch(settingsRestored({ weightUnit }));
  };
}

/** The user chose a unit: it shows at once and is kept for the next start. */
export function chooseWeightUnit(unit: WeightUnit): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(weightUnitChosen(unit));
    try {
      await scopedStorage(openScope()).setItem(StorageKeys.weightUnit, unit);
    } catch (error) {
      devWarn('weight unit not kept', failureText(error));
    }
  };
}
