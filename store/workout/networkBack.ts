// Days completed offline go out as soon as the network is back, whatever
// screen is open: one subscription for the life of the app, started with it.
// The queue is sent one completion at a time by one round at a time
// (`sendPendingCompletions`), which the workout tab's focus shares, so a day
// is never sent twice at once; a repeat that still reaches the backend is
// answered `already_recorded` and counts once.
import { failureText } from '../../api/reply';
import { devWarn } from '../../platform/log';
import { onNetworkBack } from '../../platform/network';
import type { AppThunk } from '../createAppStore';
import { workoutEndpoints } from './endpoints';
import { readQueue } from './offline';
import { sendPendingCompletions } from './thunks';

/**
 * Sends the queue each time the network comes back, and has the day read
 * again (a completion sent has it read anyway), so that a day kept on the
 * phone gives way to the backend's. The backend's refusals of queued days
 * are handed to `tell`. Returns the unsubscribe.
 */
export function sendQueueWhenNetworkBack(tell: (text: string) => void): AppThunk<() => void> {
  return (dispatch) =>
    onNetworkBack(() => {
      void (async () => {
        const waiting = (await readQueue()).length;
        for (const text of await dispatch(sendPendingCompletions())) tell(text);
        if (waiting === 0) dispatch(workoutEndpoints.util.invalidateTags(['Workout']));
      })().catch((error: unknown) => devWarn('queue not sent', failureText(error)));
    });
}
