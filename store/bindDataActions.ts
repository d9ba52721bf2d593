// Hands the screens every data action already bound to the store's dispatch.
import { connect, type MapStateToProps } from 'react-redux';
import type { PlanAnswers, UserRecord } from '../api/types';
import { planAnswered } from './questionnaire/questionnaireSlice';
import { openScope } from './session/scope';
import { keepDays, keepUser, keepUserAndRefresh } from './session/thunks';
import { roomOpened, sendPushToken, storePushToken, type RoomId } from './chat';
import { goTo, type Navigation } from '../navigation/goTo';
import type { AppAction } from './actionTypes';
import type { AppDispatch, RootState } from './createAppStore';
import { logout } from './session/thunks';
import * as user from './userActions';
import type { Dispatch } from './userActions';

/**
 * A plain object copy of the module's exports, for the loop in bindDataActions to walk and for the
 * types below to be derived from.
 */
const dispatching = { ...user };

/**
 * Takes the closing dispatch parameter off an action's type: (id: number, dispatch: Dispatch) =>
 * void becomes (id: number) => void.
 */
type WithoutDispatch<F> = F extends (...args: [...infer A, Dispatch]) => infer R
  ? (...args: A) => R
  : never;

type Dispatching = typeof dispatching;
/**
 * Exports that are not functions map to never and so fall out of the union, as the typeof check in
 * the loop skips them at run time.
 */
type DispatchingNames = {
  [K in keyof Dispatching]: Dispatching[K] extends (...args: never[]) => unknown ? K : never;
}[keyof Dispatching];

/**
 * The members written out here are matched by hand in bindDataActions. Its result is cast to this
 * type, so the compiler does not notice a name that is declared but not bound.
 */
export type DataActions = { [K in DispatchingNames]: WithoutDispatch<Dispatching[K]> } & {
  logout: (tellBackend: boolean) => Promise<void>;
  StoreToken: (token: string | null) => Promise<void>;
  saveDeviceToken: (token: string | null) => Promise<void>;
  ChatRoomSelected: (
    roomId: RoomId,
    name: string,
    picture: string | null,
    navigation: Navigation,
  ) => Promise<void>;
  updateProfile: (keep: boolean, user: UserRecord) => Promise<void>;
  daysF: (keep: boolean, days: string[]) => Promise<void>;
  saveuser: (user: UserRecord) => Promise<void>;
  wp: (keep: boolean, record: PlanAnswers) => Promise<void>;
};

/**
 * The dispatch one call of a data action gets: bound to the session running
 * when it was called, it drops what the action sends after that session ended.
 */
function sessionDispatch(dispatch: Dispatch): Dispatch {
  // The scope is opened once for the call, but `live` is read at each send: an action that awaits
  // a reply and dispatches after the session's end gets undefined and changes nothing.
  const scope = openScope();
  const scoped = (action: AppAction) => (scope.live ? dispatch(action) : undefined);
  return Object.assign(scoped, { scope });
}

/**
 * The actions written out come first and those of userActions after them, so an export there with
 * the same name replaces the one here.
 */
export function bindDataActions(dispatch: AppDispatch): DataActions {
  const bound: Record<string, unknown> = {
    logout: (tellBackend: boolean) => dispatch(logout(tellBackend)),
    StoreToken: (token: string | null) => dispatch(storePushToken(token)),
    saveDeviceToken: (token: string | null) => {
      // The caller gets a promise that is already resolved and does not wait for the request;
      // sendPushToken logs a failure itself.
      void dispatch(sendPushToken(token));
      return Promise.resolve();
    },
    ChatRoomSelected: async (
      roomId: RoomId,
      name: string,
      picture: string | null,
      navigation: Navigation,
    ) => {
      // The room is put in the store before the navigation starts, so it is already set when
      // ChatPage opens.
      dispatch(roomOpened(roomId));
      goTo(navigation, 'ChatPage', { data: name, picOther: picture });
    },
    // the session's own, for the screens that still take their data actions as props
    updateProfile: async (keep: boolean, user: UserRecord) => {
      // With keep true nothing is stored and the promise just resolves; daysF and wp treat their
      // flag the same way.
      if (!keep) await dispatch(keepUser(user));
    },
    daysF: async (keep: boolean, days: string[]) => {
      if (!keep) await dispatch(keepDays(days));
    },
    saveuser: (user: UserRecord) => dispatch(keepUserAndRefresh(user)),
    wp: async (keep: boolean, record: PlanAnswers) => {
      if (!keep) dispatch(planAnswered(record));
    },
  };
  for (const [name, fn] of Object.entries(dispatching)) {
    if (typeof fn !== 'function') continue;
    // The scoped dispatch is made inside the wrapper, anew for each call; one shared by all calls
    // would go dead when its session ended. It is added after the arguments given, so a caller
    // must pass every one: leave out the second of two and the dispatch lands in its place.
    bound[name] = (...args: unknown[]) =>
      (fn as (...a: unknown[]) => unknown)(...args, sessionDispatch(dispatch as Dispatch));
  }
  return bound as DataActions;
}

/** `connect` for screens: the store fields a screen reads, plus every data action. */
export function connectScreen<StateProps extends object, OwnProps = object>(
  mapState: MapStateToProps<StateProps, OwnProps, RootState>,
) {
  // The function takes only dispatch, so react-redux does not run it again when the screen's own
  // props change, and the bound actions keep their identity.
  return connect(mapState, (dispatch) => bindDataActions(dispatch as AppDispatch));
}
