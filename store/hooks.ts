// The store's hooks, typed: screens read with `useAppSelector` and send with
// `useAppDispatch`, or use an endpoint's generated hook.
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from './createAppStore';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
