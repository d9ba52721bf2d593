// Texts that are shown once however many calls report them at the same time
// (several requests failing for one reason). While such an alert is open, the
// same text again is dropped.
const onceTexts = new Set<string>();
const open = new Set<string>();

export function showTextOnce(message: string): void {
  onceTexts.add(message);
}

/** True when the alert may go up; it then counts as open until `closed`. */
export function opening(message: string): boolean {
  if (!onceTexts.has(message)) return true;
  if (open.has(message)) return false;
  open.add(message);
  return true;
}

export function closed(message: string): void {
  open.delete(message);
}
