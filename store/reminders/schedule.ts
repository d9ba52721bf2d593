// Training-day reminders follow the store: whenever what decides them
// changes (a sign-in or the session restored, the training days, the start
// date or a new plan, the user's choice or time, logout and account
// deletion), whatever screen changed it, they are scheduled anew, and once at
// each start of the app, which moves the days ahead scheduled on. The newest
// change wins: a run overtaken by a later one stops before it schedules.
import { createAction, isAnyOf } from '@reduxjs/toolkit';
import { failureText } from '../../api/reply';
import { devWarn } from '../../platform/log';
import { localNotifications, REMINDERS_OFFERED } from '../../platform/localNotifications';
import type { LocalNotice, NotificationPermission } from '../../platform/localNotifications/types';
import type { AppDispatch, AppThunk, RootState } from '../createAppStore';
import { addAppListener } from '../listeners';
import { scheduleEndpoints } from '../schedule/endpoints';
import { sessionEndpoints } from '../session/endpoints';
import { changeSettings } from '../settings/thunks';
import { selectSettingsLoaded } from '../settings/settingsSlice';
import { reminderMoments, reminderScheduleOf } from './plan';

/** What a reminder says; a tap opens today's workout. */
export const REMINDER_NOTICE: LocalNotice = {
  title: 'Training day',
  body: 'Your workout for today is ready. Tap to open it.',
  data: { open: 'Welcome' },
};

/** Asks for the reminders to be scheduled anew from what the store holds (each start). */
export const remindersDue = createAction('reminders/due');

/**
 * The record that decides the reminders, as text to compare; undefined until
 * the settings have been read (nothing is done before).
 */
function scheduleKey(state: RootState): string | undefined {
  if (!selectSettingsLoaded(state)) return undefined;
  return JSON.stringify(reminderScheduleOf(state));
}

/** The permission, asked for where it has never been asked. */
async function permissionToRemind(): Promise<NotificationPermission> {
  const permission = await localNotifications.readPermission('reminder');
  if (permission.status !== 'undetermined' || !permission.canAsk) return permission;
  await localNotifications.requestPermission();
  return localNotifications.readPermission('reminder');
}

/**
 * Starts following the store; returns the stop. Nothing is scheduled before
 * the settings have been read (`restoreSettings`).
 */
export function startReminderSchedule(dispatch: AppDispatch): () => void {
  const stopScheduling = dispatch(
    addAppListener({
      predicate: (action, current, previous) =>
        scheduleKey(current) !== undefined &&
        (remindersDue.match(action) || scheduleKey(current) !== scheduleKey(previous)),
      effect: async (_action, api) => {
        // A later change takes over: this run stops at its next wait.
        api.cancelActiveListeners();
        try {
          await scheduleFrom(api.getState(), (work) => api.pause(work), api.dispatch);
        } catch (error) {
          if (!api.signal.aborted) devWarn('reminders not scheduled', failureText(error));
        }
      },
    }),
  );
  // The schedule's requests change the start date and the days that the user
  // record holds: it is read again, whatever screen sent them.
  const stopReading = dispatch(
    addAppListener({
      matcher: isAnyOf(
        scheduleEndpoints.endpoints.saveTrainingDays.matchFulfilled,
        scheduleEndpoints.endpoints.saveStartDate.matchFulfilled,
      ),
      effect: (_action, api) => {
        void api.dispatch(
          sessionEndpoints.endpoints.getProfile.initiate(undefined, { subscribe: false }),
        );
      },
    }),
  );
  dispatch(remindersDue());
  return () => {
    stopScheduling();
    stopReading();
  };
}

/**
 * Schedules the reminders the state asks for, in place of those scheduled
 * before; none while nobody is signed in or they are off. `wait` ends the run
 * when a newer one has started.
 */
async function scheduleFrom(
  state: RootState,
  wait: <T>(work: Promise<T>) => Promise<T>,
  dispatch: AppDispatch,
): Promise<void> {
  const clear = () => localNotifications.replaceReminders([], REMINDER_NOTICE);
  const schedule = reminderScheduleOf(state);
  const moments = schedule ? reminderMoments(schedule, new Date()) : [];
  if (!REMINDERS_OFFERED || moments.length === 0) {
    await clear();
    return;
  }
  const permission = await wait(permissionToRemind());
  if (permission.status === 'granted') {
    await localNotifications.replaceReminders(moments, REMINDER_NOTICE);
    return;
  }
  await clear();
  // Refused: the setting goes off, and Settings says why.
  if (permission.status === 'denied' || permission.status === 'revoked') {
    await dispatch(changeSettings({ reminders: false }));
  }
}

/**
 * The user turns reminders on or off. On needs the permission: asked for
 * where the phone still can; refused, the setting stays off. Resolves to the
 * permission found (null when turned off), for Settings to tell.
 */
export function turnReminders(on: boolean): AppThunk<Promise<NotificationPermission | null>> {
  return async (dispatch) => {
    if (!on) {
      await dispatch(changeSettings({ reminders: false }));
      return null;
    }
    let permission = await localNotifications.readPermission('reminder');
    if (permission.status !== 'granted' && permission.canAsk) {
      await localNotifications.requestPermission();
      permission = await localNotifications.readPermission('reminder');
    }
    if (permission.status === 'granted') await dispatch(changeSettings({ reminders: true }));
    return permission;
  };
}
