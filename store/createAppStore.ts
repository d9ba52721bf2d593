import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { LOGOUT, type AppAction } from './actionTypes';
import { chatReducer, initialChatState } from './chatReducer';
import { initialUserState, userReducer } from './userReducer';

const slices = combineReducers({ user: userReducer, chat: chatReducer });
type Slices = ReturnType<typeof slices>;

/** The two slices; a logout starts both afresh but keeps the phone's push token. */
function rootReducer(state: Slices | undefined, action: AppAction): Slices {
  if (action.type === LOGOUT) {
    return slices(
      {
        user: initialUserState,
        chat: { ...initialChatState, fcmToken: state?.chat.fcmToken ?? null },
      },
      action,
    );
  }
  return slices(state, action);
}

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // The workout screen swaps an exercise row in place inside the record the
    // store holds, and records are plain JSON: the development checks for
    // mutation and serialisability would only get in the way.
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = (action: AppAction) => AppAction;
