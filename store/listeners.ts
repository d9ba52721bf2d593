// Listeners added to the store's listener middleware: each returns its
// removal when dispatched (`dispatch(addAppListener({...}))`).
import { addListener } from '@reduxjs/toolkit';
import type { AppDispatch, RootState } from './createAppStore';

export const addAppListener = addListener.withTypes<RootState, AppDispatch>();
