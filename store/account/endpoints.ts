// Requests of the account screens: the access code, the profile the user
// sends (registration, the profile editor, a new plan), the profile picture,
// the contact form and the account's deletion.
import { asUser, notRefused, succeeded, successMessage } from '../../api/decode';
import { flatten } from '../../api/reply';
import type { Envelope, PhoneNumber, ProfileBody, UserRecord } from '../../api/types';
import { backend } from '../backend/api';
import { request } from '../backend/baseQuery';

/** A success that carries a user record (or none at all). */
export const decodeSavedProfile = (body: Envelope): { user: UserRecord | null } | null => {
  if (!succeeded(body)) return null;
  if (body.user == null) return { user: null };
  const user = asUser(body.user);
  return user ? { user } : null;
};

/** A reply carrying a user record, successful or not said; with its message. */
export const decodeUserWithMessage = (
  body: Envelope,
): { user: UserRecord; message: string } | null => {
  if (body.success === false) return null;
  const user = asUser(body.user);
  return user ? { user, message: flatten(body.message) } : null;
};

export const accountEndpoints = backend.injectEndpoints({
  endpoints: (build) => ({
    /** Texts an access code to the number. */
    requestAccessCode: build.mutation<Envelope, PhoneNumber>({
      query: (phone) => request('/resend-verification-code', 'post', { ...phone }, notRefused),
    }),

    /**
     * Registration, the profile editor and a new plan all send their answers
     * here; what the profile and the workout show may change with them.
     */
    updateProfile: build.mutation<{ user: UserRecord | null }, ProfileBody>({
      query: (record) => request('/update-profile', 'post', { ...record }, decodeSavedProfile),
      invalidatesTags: (result) => (result ? ['Profile', 'Workout'] : []),
    }),

    /** The picture as "data:" + type + ";base64," + data. */
    updateProfilePicture: build.mutation<{ user: UserRecord; message: string }, string>({
      query: (picture) =>
        request('/update-profile-picture', 'post', { picture }, decodeUserWithMessage),
    }),

    deleteAccount: build.mutation<{ message: string }, void>({
      query: () => request('/delete-account', 'get', null, successMessage),
    }),

    contactUs: build.mutation<{ message: string }, { subject: string; message: string }>({
      query: (record) => request('/contact-us', 'POST', { ...record }, successMessage),
    }),
  }),
});

export const {
  useRequestAccessCodeMutation,
  useUpdateProfileMutation,
  useUpdateProfilePictureMutation,
  useDeleteAccountMutation,
  useContactUsMutation,
} = accountEndpoints;
