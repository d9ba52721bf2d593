// Figures of the side menu's profile card, worked out from the user record.

/** Current-level options 1 to 7 are the women's; every other id reads as "Male". */
export function genderText(whereareyouatId: unknown): 'Female' | 'Male' {
  const id =
    typeof whereareyouatId === 'string' && whereareyouatId.trim() !== ''
      ? Number(whereareyouatId)
      : whereareyouatId;
  return typeof id === 'number' && Number.isInteger(id) && id >= 1 && id <= 7 ? 'Female' : 'Male';
}

/** A date of birth "MM/DD/YYYY" (or "YYYY-MM-DD") at local midnight; null when it is not one. */
export function parseBirthDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const us = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  const iso = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  const [year, month, day] = us
    ? [Number(us[3]), Number(us[1]), Number(us[2])]
    : iso
      ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
      : [NaN, NaN, NaN];
  if (!Number.isFinite(year)) return null;
  const date = new Date(year, month - 1, day);
  // 02/31 and the like are not dates.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  return date;
}

/**
 * Age in whole years: the time lived, laid off from the start of 1970 (UTC); the
 * years between 1970 and the UTC year of that instant. Empty text when the date
 * of birth is missing or unreadable.
 */
export function ageText(dateOfBirth: unknown, now: Date = new Date()): string {
  const born = parseBirthDate(dateOfBirth);
  if (!born) return '';
  const lived = now.getTime() - born.getTime();
  return String(Math.abs(new Date(lived).getUTCFullYear() - 1970));
}
