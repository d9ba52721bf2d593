// The session's own requests: the sign-in with the access code, the profile
// (the signed-in user record, kept on the phone) and the logout.
import { asUser, notRefused } from '../../api/decode';
import { replyText } from '../../api/reply';
import type { Envelope, PhoneNumber, UserRecord } from '../../api/types';
import { devLog } from '../../platform/log';
import { backend } from '../backend/api';
import { request } from '../backend/baseQuery';
import { writeDays, writeUserRecord } from './credentials';
import { openScope, scopedStorage } from './scope';
import { daysChanged, userChanged } from './sessionSlice';

/** What a sign-in gives: the bearer token, the refresh token where sent, and the user (null for a new number). */
export interface SignedIn {
  access_token: string;
  refresh_token: string | null;
  user: UserRecord | null;
}

/** A checked code: the token, and the user when the reply carries one. */
export const decodeSignedIn = (body: Envelope): SignedIn | null => {
  if (typeof body.access_token !== 'string' || body.access_token === '') return null;
  const refresh = typeof body.refresh_token === 'string' ? body.refresh_token : null;
  if (body.user == null)
    return { access_token: body.access_token, refresh_token: refresh, user: null };
  const user = asUser(body.user);
  return user ? { access_token: body.access_token, refresh_token: refresh, user } : null;
};

/** The profile reply's user record, when the reply says it succeeded. */
export const decodeProfile = (body: Envelope): UserRecord | null =>
  body.success === true ? asUser(body.user) : null;

/** A refused code reads its own `error_message` first. */
const CODE_REFUSAL = ['error_message', 'errors', 'message'] as const;

export const sessionEndpoints = backend.injectEndpoints({
  endpoints: (build) => ({
    /** Checks the texted access code; a known number is signed in. */
    verifyCode: build.mutation<SignedIn, PhoneNumber & { verification_code: string }>({
      query: (record) =>
        request('/verify-code', 'post', { ...record }, decodeSignedIn, {
          refused: (body) => replyText(body, CODE_REFUSAL),
          other: (body) => replyText(body, CODE_REFUSAL),
          notRecord: () => 'The server did not sign you in. Please try again.',
        }),
    }),

    /**
     * The signed-in user as the backend holds it. A reply rewrites the stored
     * "user" and "daysf" and then the store; a refusal changes nothing.
     */
    getProfile: build.query<UserRecord, void>({
      query: () => request('/get-profile', 'get', null, decodeProfile),
      providesTags: ['Profile'],
      async onQueryStarted(_arg, { dispatch, queryFulfilled }) {
        const scope = openScope();
        try {
          const { data: user } = await queryFulfilled;
          const days = user.trainings?.days ?? [];
          const target = scopedStorage(scope);
          await writeUserRecord(user, target);
          await writeDays(days, target);
          if (!scope.live) return;
          dispatch(daysChanged(days));
          dispatch(userChanged(user));
        } catch {
          devLog('profile not refreshed');
        }
      },
    }),

    /** Ends the session of the stored token and forgets this phone's push token. */
    logout: build.mutation<Envelope, void>({
      query: () => request('/logout', 'post', null, notRefused),
    }),
  }),
});

export const { useVerifyCodeMutation } = sessionEndpoints;
