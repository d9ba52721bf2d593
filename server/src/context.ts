import type { ChangeFeed } from './changes';
import type { Db, Engine } from './db/engine';
import { versionedPath, type MediaVersions } from './media';
import { PUSH_OFF, type PushNotifier } from './push';
import type { UploadLimits } from './services/uploads';
import type { SmsSender } from './sms';
import type { PictureStore } from './storage/pictures';

export interface SmsLimits {
  /** Codes a phone number may be sent within `windowMs`. */
  perPhone: number;
  /** Codes one client address may ask for within `windowMs`. */
  perAddress: number;
  windowMs: number;
  /** Code checks and token renewals one client address may make per minute. */
  signInsPerMinute: number;
}

export interface AppContext {
  /** The database, SQLite or PostgreSQL. */
  db: Db;
  engine: Engine;
  /** What any instance changed: what cached sessions and replies are checked against. */
  changes: ChangeFeed;
  now: () => number;
  sender: SmsSender;
  /** Where clients reach this server, without a trailing slash. */
  publicUrl: string;
  mediaDir: string;
  /** The content version of each file of `mediaDir`, read at start. */
  mediaVersions: MediaVersions;
  uploadsDir: string;
  /** Profile and chat pictures. */
  pictures: PictureStore;
  smsLimits: SmsLimits;
  /** Pictures per hour and bytes per day one account may upload. */
  uploadLimits: UploadLimits;
  /** Successful replies are checked against their route's shape. */
  validateReplies: boolean;
  /** Absolute address of a file under /media (with its content version), or null. */
  mediaUrl(path: string | null | undefined): string | null;
  /** Notifications to phones; set up once the server has its log. */
  push: PushNotifier;
}

export function createContext(base: Omit<AppContext, 'mediaUrl' | 'push'>): AppContext {
  const ctx: AppContext = {
    ...base,
    push: PUSH_OFF,
    mediaUrl(path) {
      return path ? `${ctx.publicUrl}/media/${versionedPath(path, ctx.mediaVersions)}` : null;
    },
  };
  return ctx;
}
