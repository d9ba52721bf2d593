// The settings as screens use them.
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../hooks';
import { selectSettingsLoaded, selectWeightUnit, type WeightUnit } from './settingsSlice';
import { restoreSettings } from './thunks';

/** The unit loads are shown in; the kept choice is read if the start has not read it yet. */
export function useWeightUnit(): WeightUnit {
  const dispatch = useAppDispatch();
  const loaded = useAppSelector(selectSettingsLoaded);
  useEffect(() => {
    if (!loaded) void dispatch(restoreSettings());
  }, [dispatch, loaded]);
  return useAppSelector(selectWeightUnit);
}
