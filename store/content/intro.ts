// The feed's intro is shown once per installation: "showIntro" is "1" once it
// has been closed. It belongs to the phone, not to the session.
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../platform/storage/keys';

/** Whether the intro is still to be shown; storage that cannot be read shows none. */
export async function introStillToShow(): Promise<boolean> {
  try {
    return !(await storage.getItem(StorageKeys.showIntro));
  } catch {
    // Storage unreadable: the intro is not essential.
    return false;
  }
}

/** The intro has been closed: it does not show again. */
export function introClosed(): Promise<void> {
  return storage.setItem(StorageKeys.showIntro, '1');
}
