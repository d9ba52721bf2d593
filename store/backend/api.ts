// The store's view of the backend: one RTK Query api on the one base query.
// Each domain adds its endpoints in a file of its own
// (`backend.injectEndpoints`, e.g. store/workout/endpoints.ts), so that a new
// feature adds a file instead of editing a shared one.
import { createApi } from '@reduxjs/toolkit/query/react';
import { backendQuery } from './baseQuery';

/**
 * What a write may change in what a read shows: a read provides its tag, a
 * write that changes it invalidates the tag, and what is on view is read again.
 */
export const TAGS = ['Workout', 'Profile', 'MyEquipment', 'Assessments'] as const;

export const backend = createApi({
  reducerPath: 'backend',
  baseQuery: backendQuery,
  tagTypes: TAGS,
  // Nothing is read again on its own: each screen says when (a tab's focus, a
  // pull to refresh), and the tags after a write.
  refetchOnMountOrArgChange: false,
  endpoints: () => ({}),
});
