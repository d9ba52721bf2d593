// Checks that a reply's body is the record a caller needs. Each returns the
// record, or null when the body is anything else (a field of the wrong type, a
// refusal, an empty record), so that nothing of the wrong type is stored.
import type {
  ArticleSummary,
  AssessmentRecords,
  CatalogueEntry,
  Envelope,
  EquipmentRecord,
  ExerciseRow,
  OptionRecord,
  UserRecord,
  WorkoutRecord,
} from './types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An id as the backend gives ids: a finite number or a non-empty text. */
export const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/** A list of training days: weekday numbers as texts. */
export const isDayList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((d) => typeof d === 'string');

/** A user record: a record whose texts are texts where the app reads them. */
export function asUser(value: unknown): UserRecord | null {
  if (!isRecord(value)) return null;
  for (const field of ['first_name', 'last_name', 'name', 'email', 'picture', 'age'] as const) {
    const v = value[field];
    if (v != null && typeof v !== 'string') return null;
  }
  if (value.trainings != null) {
    if (!isRecord(value.trainings)) return null;
    const days = value.trainings.days;
    if (days != null && !isDayList(days)) return null;
  }
  return value as UserRecord;
}

// `success` is a flag: a text "true" is a field of the wrong type, not a success.
export const succeeded = (body: Envelope): boolean => body.success === true;

/** A reply that says it succeeded; its body is the record. */
export const success = (body: Envelope): Envelope | null => (succeeded(body) ? body : null);

/** Any JSON record that is not a refusal. */
export const notRefused = (body: Envelope): Envelope | null =>
  body.success === false ? null : body;

/** A success that carries a user record (or none at all). */
export const successWithUser = (body: Envelope): { user: UserRecord | null } | null => {
  if (!succeeded(body)) return null;
  if (body.user == null) return { user: null };
  const user = asUser(body.user);
  return user ? { user } : null;
};

/** A reply carrying a user record, successful or not said. */
export const withUser = (body: Envelope): { user: UserRecord } | null => {
  if (body.success === false) return null;
  const user = asUser(body.user);
  return user ? { user } : null;
};

export const signedIn = (
  body: Envelope,
): { access_token: string; user: UserRecord | null } | null => {
  if (typeof body.access_token !== 'string' || body.access_token === '') return null;
  if (body.user == null) return { access_token: body.access_token, user: null };
  const user = asUser(body.user);
  return user ? { access_token: body.access_token, user } : null;
};

export const options = (body: Envelope): OptionRecord[] | null =>
  Array.isArray(body.records)
    ? (body.records.filter((o) => isRecord(o) && isId(o.id)) as OptionRecord[])
    : null;

const isCatalogueEntry = (e: unknown): e is CatalogueEntry =>
  isRecord(e) && typeof e.id === 'number' && (e.image == null || typeof e.image === 'string');

export const catalogue = (body: Envelope): CatalogueEntry[] | null =>
  Array.isArray(body.records) && body.records.every(isCatalogueEntry)
    ? (body.records as CatalogueEntry[])
    : null;

const isEquipmentRecord = (e: unknown): e is EquipmentRecord =>
  isRecord(e) &&
  typeof e.equipment_id === 'number' &&
  isRecord(e.equipments) &&
  typeof e.equipments.id === 'number';

export const myEquipment = (body: Envelope): EquipmentRecord[] | null =>
  succeeded(body) && Array.isArray(body.records) && body.records.every(isEquipmentRecord)
    ? (body.records as EquipmentRecord[])
    : null;

/** The training days "/training-days" saved. */
export const savedDays = (body: Envelope): string[] | null =>
  isRecord(body.records) && isDayList(body.records.days) ? body.records.days : null;

/** A saved start date, with the training days it holds. */
export const startDateSaved = (body: Envelope): { days: string[] | null } | null => {
  if (!succeeded(body)) return null;
  if (body.trainings != null && !isRecord(body.trainings)) return null;
  const days = body.trainings?.days;
  if (days != null && !isDayList(days)) return null;
  return { days: days ?? null };
};

export const workout = (body: Envelope): WorkoutRecord | null =>
  succeeded(body) && isRecord(body.records) ? (body.records as WorkoutRecord) : null;

/** The replacement row of an exercise change. */
export const changedRow = (body: Envelope): ExerciseRow | null =>
  isRecord(body.data) && isId(body.data.id) ? (body.data as ExerciseRow) : null;

export const articles = (body: Envelope): ArticleSummary[] | null =>
  succeeded(body) && Array.isArray(body.records)
    ? (body.records.filter((a) => isRecord(a) && isId(a.id)) as unknown as ArticleSummary[])
    : null;

const isSection = (value: unknown) =>
  value == null || (isRecord(value) && Array.isArray(value.content));

/** The assessments, whose body sections (where present) are sections with rows. */
export const assessments = (body: Envelope): AssessmentRecords | null => {
  if (!succeeded(body) || !isRecord(body.records)) return null;
  const parts = body.records.assessments;
  if (
    parts != null &&
    (!isRecord(parts) || !isSection(parts.upper_body) || !isSection(parts.lower_body))
  )
    return null;
  return body.records as AssessmentRecords;
};

export const profile = (body: Envelope): UserRecord | null =>
  succeeded(body) ? asUser(body.user) : null;

/** A success whose records are whatever the caller keeps. */
export const successRecords = (body: Envelope): { records: unknown } | null =>
  succeeded(body) ? { records: body.records } : null;
