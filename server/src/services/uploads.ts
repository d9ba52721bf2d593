// Upload quotas per account: profile and chat pictures an account may store
// in an hour, and the bytes they may take in a day. An upload is refused
// with 429 once either is reached, before its picture is read; the bytes of
// a picture are charged once it is made (what is stored counts), while
// holding the account's gate, so that uploads to several instances at once
// share one quota.

import type { AppContext } from '../context';
import { HttpError } from '../lib/http';
import { withGates } from '../lockout';
import { insertUpload, uploadsSince } from '../repositories/uploads';

export interface UploadLimits {
  /** Pictures one account may upload in an hour. */
  picturesPerHour: number;
  /** Bytes of pictures one account may store in a day. */
  bytesPerDay: number;
}

export const UPLOAD_LIMITS: UploadLimits = {
  picturesPerHour: 30,
  bytesPerDay: 50 * 1024 * 1024,
};

const HOUR_MS = 60 * 60 * 1000;
export const UPLOAD_WINDOW_MS = 24 * HOUR_MS;

function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 90) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} hours`;
}

/** The refusal of an upload of `bytes` more, or null when it is within the quotas. */
function refusal(
  limits: UploadLimits,
  day: { bytes: number; at: number }[],
  bytes: number,
  now: number,
): HttpError | null {
  const hour = day.filter((u) => u.at > now - HOUR_MS);
  if (hour.length >= limits.picturesPerHour) {
    // Until enough of the hour's uploads are an hour old.
    const freeAt = hour[hour.length - limits.picturesPerHour].at + HOUR_MS;
    return new HttpError(
      429,
      `You have sent too many pictures in the last hour. Please try again in ${waitText(freeAt - now)}.`,
    );
  }
  let used = day.reduce((sum, u) => sum + u.bytes, 0);
  if (used + bytes > limits.bytesPerDay) {
    // Until enough of the day's bytes are a day old.
    let freeAt = now + UPLOAD_WINDOW_MS;
    for (const u of day) {
      used -= u.bytes;
      if (used + bytes <= limits.bytesPerDay) {
        freeAt = u.at + UPLOAD_WINDOW_MS;
        break;
      }
    }
    return new HttpError(
      429,
      `You have sent too many pictures today. Please try again in ${waitText(freeAt - now)}.`,
    );
  }
  return null;
}

/** Refuses (429) an upload once the account has used up either quota; before its picture is read. */
export async function checkUploadQuota(ctx: AppContext, userId: number): Promise<void> {
  const now = ctx.now();
  const day = await uploadsSince(ctx.db, userId, now - UPLOAD_WINDOW_MS);
  const refused = refusal(ctx.uploadLimits, day, 1, now);
  if (refused) throw refused;
}

/** Charges a picture of `bytes` to the account's quotas, or refuses it (429). */
export async function chargeUpload(ctx: AppContext, userId: number, bytes: number): Promise<void> {
  const refused = await withGates(ctx, [`uploads:${userId}`], async (trx) => {
    const now = ctx.now();
    const day = await uploadsSince(trx, userId, now - UPLOAD_WINDOW_MS);
    const refusedNow = refusal(ctx.uploadLimits, day, bytes, now);
    if (!refusedNow) await insertUpload(trx, userId, bytes, now);
    return refusedNow;
  });
  if (refused) throw refused;
}
