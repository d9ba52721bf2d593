// The store: the backend's replies (RTK Query, store/backend/) and the slices
// of what is not a server cache, one per domain. A new slice is added to
// `slices` below; its file lives in the domain's folder.
import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { LOGOUT, type AppAction } from './actionTypes';
import { backend } from './backend/api';
import { chatSlice } from './chat/chatSlice';
import { questionnaireSlice } from './questionnaire/questionnaireSlice';
import { sessionSlice, signedOut } from './session/sessionSlice';
import { initialUserState, userReducer } from './userReducer';
import { workoutSlice } from './workout/workoutSlice';

const slices = combineReducers({
  [backend.reducerPath]: backend.reducer,
  [sessionSlice.reducerPath]: sessionSlice.reducer,
  [workoutSlice.reducerPath]: workoutSlice.reducer,
  [chatSlice.reducerPath]: chatSlice.reducer,
  [questionnaireSlice.reducerPath]: questionnaireSlice.reducer,
  user: userReducer,
});
type Slices = ReturnType<typeof slices>;

/** The end of a session starts the older slice afresh too. */
function rootReducer(state: Slices | undefined, action: UnknownAction): Slices {
  if (state && (action.type === LOGOUT || signedOut.match(action))) {
    return slices({ ...state, user: initialUserState }, action);
  }
  return slices(state, action as AppAction & UnknownAction);
}

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ immutableCheck: false, serializableCheck: false }).concat(backend.middleware),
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
