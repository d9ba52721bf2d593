// The settings as screens use them.
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../hooks';
import { selectSettingsRestored, selectWeightUnit, type WeightUnit } from './settingsSlice';
import { restoreSettings } from './thunks';

/** The unit loads are shown in; the kept choice is read the first time it is asked for. */
export function useWeightUnit(): WeightUnit {
  const dispatch = useAppDispatch();
  const restored = useAppSelector(selectSettingsRestored);
  useEffect(() => {
    if (!restored) void dispatch(restoreSettings());
  }, [dispatch, restored]);
  return useAppSelector(selectWeightUnit);
}
