// Hands the screens every data action already bound to the store's dispatch.
import { connect, type MapStateToProps } from 'react-redux';
import { openScope } from '../api/sessionGuard';
import * as chat from './chatActions';
import type { AppAction } from './actionTypes';
import type { RootState } from './createAppStore';
import * as session from './sessionActions';
import * as user from './userActions';
import type { Dispatch } from './userActions';

const { setLifeStyle, ...userDispatching } = user;
const dispatching = {
  ...userDispatching,
  ...chat,
  ...session,
};

type WithoutDispatch<F> = F extends (...args: [...infer A, Dispatch]) => infer R
  ? (...args: A) => R
  : never;

type Dispatching = typeof dispatching;
type DispatchingNames = {
  [K in keyof Dispatching]: Dispatching[K] extends (...args: never[]) => unknown ? K : never;
}[keyof Dispatching];

export type DataActions = { [K in DispatchingNames]: WithoutDispatch<Dispatching[K]> } & {
  setLifeStyle: typeof setLifeStyle;
};

/**
 * The dispatch one call of a data action gets: bound to the session running
 * when it was called, it drops what the action sends after that session ended.
 */
function sessionDispatch(dispatch: Dispatch): Dispatch {
  const scope = openScope();
  const scoped = (action: AppAction) => (scope.live ? dispatch(action) : undefined);
  return Object.assign(scoped, { scope });
}

export function bindDataActions(dispatch: Dispatch): DataActions {
  const bound: Record<string, unknown> = { setLifeStyle };
  for (const [name, fn] of Object.entries(dispatching)) {
    if (typeof fn !== 'function') continue;
    bound[name] = (...args: unknown[]) =>
      (fn as (...a: unknown[]) => unknown)(...args, sessionDispatch(dispatch));
  }
  return bound as DataActions;
}

/** `connect` for screens: the store fields a screen reads, plus every data action. */
export function connectScreen<StateProps extends object, OwnProps = object>(
  mapState: MapStateToProps<StateProps, OwnProps, RootState>,
) {
  return connect(mapState, (dispatch) => bindDataActions(dispatch as Dispatch));
}
