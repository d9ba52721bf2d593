// The user's settings kept on this phone, as screens use them.
export { useWeightUnit } from './hooks';
export { WEIGHT_UNITS, isWeightUnit, selectWeightUnit, type WeightUnit } from './settingsSlice';
export { chooseWeightUnit, restoreSettings } from './thunks';
