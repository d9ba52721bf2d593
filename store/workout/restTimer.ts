// What follows the rest between sets, whatever screen is open: a set
// confirmed starts its row's rest (a row without rest, as inside a super set,
// ends the one running: the next set has begun); the day reported done ends
// it. While a rest runs, one notification of the rest kind waits for its end,
// so that it is heard with the app in the background or the phone locked; it
// is taken back and scheduled anew whenever the rest changes (paused,
// resumed, lengthened, skipped, signed out). At the end the app rings, when
// it sees the end on time.
import { localIsoDate } from '../../lib/dates';
import { localNotifications } from '../../platform/localNotifications';
import type { LocalNotice } from '../../platform/localNotifications/types';
import { devWarn } from '../../platform/log';
import { ring } from '../../platform/sound';
import type { AppDispatch, AppThunk, RootState } from '../createAppStore';
import { addAppListener } from '../listeners';
import { workoutEndpoints } from './endpoints';
import { selectLogDay, setConfirmed } from './loggedSetsSlice';
import { restCleared, restEnded, restStarted, selectRest } from './restTimerSlice';

/** What the notification at the end of a rest says. */
export const REST_NOTICE: LocalNotice = {
  title: 'Rest over',
  body: 'Time for your next set.',
};

/**
 * How late the app may see a rest's end and still ring: an end that passed
 * while the app was in the background (or the page hidden) was told by the
 * notification, and a ring on coming back would be one too many.
 */
export const RING_LATE_MS = 10_000;

/** Ends the running rest once its end has come, and rings; false while it has not. */
export function endRestIfDue(now: number = Date.now()): AppThunk<boolean> {
  return (dispatch, getState) => {
    const rest = selectRest(getState());
    if (rest?.phase !== 'running' || rest.endsAt > now) return false;
    dispatch(restEnded(now));
    if (now - rest.endsAt <= RING_LATE_MS) ring();
    return true;
  };
}

/** Starts following the store; returns the stop. */
export function startRestTimer(dispatch: AppDispatch): () => void {
  // The notification is changed one step after another, each from the state
  // when it runs, so that a quick pause and resume leave exactly one.
  let noticeSteps: Promise<void> = Promise.resolve();
  const keepNotice = (getState: () => RootState) => {
    noticeSteps = noticeSteps
      .then(async () => {
        const rest = selectRest(getState());
        // At its end the notification is due: it is left to show, also where
        // the app's own timer saw the end a moment before it.
        if (rest?.phase === 'over') return;
        await localNotifications.cancelKind('rest');
        if (rest?.phase === 'running') {
          await localNotifications.scheduleAt('rest', new Date(rest.endsAt), REST_NOTICE);
        }
      })
      .catch((error: unknown) => devWarn('rest notification not kept', error));
  };
  // Where the phone has never been asked, the first rest asks once.
  let asked = false;
  const askOnce = async () => {
    if (asked) return;
    asked = true;
    const permission = await localNotifications.readPermission('rest');
    if (permission.status === 'undetermined' && permission.canAsk) {
      await localNotifications.requestPermission();
    }
  };

  const stops = [
    dispatch(
      addAppListener({
        actionCreator: setConfirmed,
        effect: ({ payload }, api) => {
          if (payload.restSeconds > 0) api.dispatch(restStarted(payload.restSeconds));
          else if (selectRest(api.getState())) api.dispatch(restCleared());
        },
      }),
    ),
    dispatch(
      addAppListener({
        matcher: workoutEndpoints.endpoints.completeWorkoutDay.matchPending,
        effect: (action, api) => {
          const date = action.meta.arg.originalArgs.exercise_date;
          const today = date === localIsoDate() || date === selectLogDay(api.getState());
          if (today && selectRest(api.getState())) api.dispatch(restCleared());
        },
      }),
    ),
    dispatch(
      addAppListener({
        predicate: (_action, current, previous) => selectRest(current) !== selectRest(previous),
        effect: async (_action, api) => {
          // A later change of the rest takes over from this run.
          api.cancelActiveListeners();
          keepNotice(api.getState);
          const rest = selectRest(api.getState());
          if (rest?.phase !== 'running') return;
          void askOnce().catch((error: unknown) => devWarn('permission not asked', error));
          // Timers may fire late (a hidden page), never early: wait again until the end has come.
          while (!api.dispatch(endRestIfDue())) {
            await api.delay(Math.max(0, rest.endsAt - Date.now()));
          }
        },
      }),
    ),
  ];
  // Stopped, a rest waiting for its end stops waiting too.
  return () => stops.forEach((stop) => stop({ cancelActive: true }));
}
