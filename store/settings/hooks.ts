// The settings as screens use them.
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../hooks';
import type { ColorSchemeChoice } from '../../platform/colorScheme/types';
import {
  selectColorSchemeChoice,
  selectSettingsLoaded,
  selectWeightUnit,
  type WeightUnit,
} from './settingsSlice';
import { restoreSettings } from './thunks';

/** The settings record, read from the phone if the start has not read it yet. */
function useSettingsRead() {
  const dispatch = useAppDispatch();
  const loaded = useAppSelector(selectSettingsLoaded);
  useEffect(() => {
    if (!loaded) void dispatch(restoreSettings());
  }, [dispatch, loaded]);
}

/** The unit loads are shown in. */
export function useWeightUnit(): WeightUnit {
  useSettingsRead();
  return useAppSelector(selectWeightUnit);
}

/** The scheme chosen in Settings ("system" when none was). */
export function useAppearance(): ColorSchemeChoice {
  useSettingsRead();
  return useAppSelector(selectColorSchemeChoice);
}
