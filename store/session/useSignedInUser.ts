// The signed-in user for a screen that shows it: the store's record, kept
// fresh while the screen is open (a write that changes the profile has it read
// again). Nothing is asked for while nobody is signed in.
import type { UserRecord } from '../../api/types';
import { useAppSelector } from '../hooks';
import { sessionEndpoints } from './endpoints';
import { selectSignedIn, selectUser } from './sessionSlice';

export function useSignedInUser(): UserRecord | null {
  const signedIn = useAppSelector(selectSignedIn);
  sessionEndpoints.useGetProfileQuery(undefined, { skip: !signedIn });
  return useAppSelector(selectUser);
}
