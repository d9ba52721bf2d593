// Names of the app's own scheduled notifications, shared by both builds: the
// kind comes first, so that a kind can be told from the name alone.
import type { LocalNotificationKind } from './types';

const PREFIX = 'kelvora';
let counter = 0;

export function newNotificationId(kind: LocalNotificationKind, at: Date): string {
  counter += 1;
  return `${PREFIX}-${kind}-${at.getTime()}-${counter}`;
}

export function kindOfId(id: string): LocalNotificationKind | null {
  const match = /^kelvora-(rest|reminder)-/.exec(id);
  return match ? (match[1] as LocalNotificationKind) : null;
}

/** The future moments among `dates`, each once, earliest first, at most `max`. */
export function futureMoments(dates: readonly Date[], now: number, max: number): Date[] {
  const times = new Set(
    dates.map((date) => date.getTime()).filter((time) => Number.isFinite(time) && time > now),
  );
  return [...times]
    .sort((a, b) => a - b)
    .slice(0, max)
    .map((time) => new Date(time));
}
