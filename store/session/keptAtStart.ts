// What the session can tell at once when the app starts, before the store is
// made: the browser's storage answers synchronously, the phone's does not.
// (Only the browser's start asks; it imports this module and nothing else of
// the session, which arrives with the store.)
import { StorageKeys } from '../../platform/storage/keys';
import { peekItem } from '../../platform/storage/peek';

/** True when this device is known at once to keep no signed-in user's record. */
export function noUserKept(): boolean {
  return peekItem(StorageKeys.user) === null;
}
