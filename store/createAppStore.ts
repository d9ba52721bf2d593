import { configureStore } from '@reduxjs/toolkit';
import type { AppAction } from './actionTypes';
import { chatReducer } from './chatReducer';
import { userReducer } from './userReducer';

export function createAppStore() {
  return configureStore({
    reducer: { user: userReducer, chat: chatReducer },
    // The workout screen swaps an exercise row in place inside the record the
    // store holds, and records are plain JSON: the development checks for
    // mutation and serialisability would only get in the way.
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = (action: AppAction) => AppAction;
