// The chat's request: this phone's push token, with which the backend sends
// the chat's notifications.
import { notRefused } from '../../api/decode';
import type { Envelope } from '../../api/types';
import { devWarn } from '../../platform/log';
import { backend } from '../backend/api';
import { request } from '../backend/baseQuery';
import type { AppThunk } from '../createAppStore';
import { pushTokenStored } from './chatSlice';

export const chatEndpoints = backend.injectEndpoints({
  endpoints: (build) => ({
    /** This phone's push token (also when there is none). */
    saveDeviceToken: build.mutation<Envelope, string | null>({
      query: (token) =>
        request('/update-device-token', 'post', { device_token: token }, notRefused),
    }),
  }),
});

/** Keeps the push token in the store. */
export function storePushToken(token: string | null): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(pushTokenStored(token));
  };
}

/** Hands the push token to the backend; nobody is told when it does not arrive. */
export function sendPushToken(token: string | null): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const sent = dispatch(chatEndpoints.endpoints.saveDeviceToken.initiate(token));
    const result = await sent;
    sent.reset();
    if ('error' in result) devWarn('device token not sent', result.error);
  };
}
