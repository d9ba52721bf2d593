// The store: the backend's replies (RTK Query, store/backend/) and the slices
// of what is not a server cache, one per domain. A new slice is added to
// `slices` below; its file lives in the domain's folder.
import {
  combineReducers,
  configureStore,
  createListenerMiddleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { backend } from './backend/api';
import { chatSlice } from './chat/chatSlice';
import { questionnaireSlice } from './questionnaire/questionnaireSlice';
import { sessionSlice } from './session/sessionSlice';
import { colorSchemeFollowsSettings } from './settings/colorScheme';
import { settingsSlice } from './settings/settingsSlice';
import { loggedSetsSlice } from './workout/loggedSetsSlice';
import { loggedSetsStorage } from './workout/loggedSetsStorage';
import { restTimerSlice } from './workout/restTimerSlice';
import { workoutSlice } from './workout/workoutSlice';

const slices = combineReducers({
  [backend.reducerPath]: backend.reducer,
  [sessionSlice.reducerPath]: sessionSlice.reducer,
  [workoutSlice.reducerPath]: workoutSlice.reducer,
  [loggedSetsSlice.reducerPath]: loggedSetsSlice.reducer,
  [restTimerSlice.reducerPath]: restTimerSlice.reducer,
  [chatSlice.reducerPath]: chatSlice.reducer,
  [questionnaireSlice.reducerPath]: questionnaireSlice.reducer,
  [settingsSlice.reducerPath]: settingsSlice.reducer,
});

export function createAppStore() {
  // Work that follows what happens in the store, whatever screen made it
  // happen, is added to it at the app's start (`addAppListener`, listeners.ts).
  const listeners = createListenerMiddleware();
  return configureStore({
    reducer: slices,
    middleware: (getDefault) =>
      getDefault()
        .prepend(listeners.middleware)
        .concat(backend.middleware, loggedSetsStorage(), colorSchemeFollowsSettings()),
    // The replies' many small updates reach the screens together at the end of
    // the task that made them, without waiting for a frame.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
/** A thunk of the store: it may read the state and dispatch, and returns `R`. */
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, UnknownAction>;
