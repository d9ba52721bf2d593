// What the workout screen writes: greeting, date, doses, group headings, the
// video a row plays and the body that reports a day as done.
import { localDateText, localIsoDate } from '../../lib/dates';
import { firstExercise, sectionRows, type ExerciseRow, type WorkoutRecord } from './types';

/** The greeting for a local hour (0 to 23). */
export function greeting(hour: number): string {
  if (hour < 12) return 'Good Morning';
  if (hour < 18) return 'Good Afternoon';
  return 'Good Evening';
}

/**
 * "DD-MMM-YYYY" (05-Mar-2020) of the record's "YYYY-MM-DD" date; today's when
 * the record has none. A date in another form is shown as it came.
 */
export function workoutDateText(todayDate: unknown, now: Date = new Date()): string {
  if (todayDate == null || todayDate === '') return localDateText(now, 'dd-MMM-yyyy');
  const text = String(todayDate);
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return text;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (date.getMonth() !== Number(match[2]) - 1) return text;
  return localDateText(date, 'dd-MMM-yyyy');
}

const text = (value: unknown): string => (value == null ? '' : String(value));

/** "3 X 12 " for sets and repetitions, "45 sec " when the sets are "0", else nothing. */
export function doseText(row: Pick<ExerciseRow, 'sets' | 'reps_duration'>): string {
  const sets = text(row.sets);
  const reps = text(row.reps_duration);
  if (sets === '0') return `${reps} `;
  if (sets !== '' && reps !== '') return `${sets} X ${reps} `;
  return '';
}

export type HeadingTitle = 'Giant Set' | 'Resume Normal Sets' | 'Super Set' | 'Circuit';

export interface Heading {
  title: HeadingTitle;
  /** What the heading's information menu lists; absent for no badge. */
  info?: { text: string; withNotes: boolean };
}

/** The headings drawn above a row, top to bottom. */
export function headingsOf(row: ExerciseRow): Heading[] {
  const title = row.sub_heading_title;
  const info = text(row.sub_heading_info_text);
  const badge = (withNotes: boolean) => (info !== '' ? { info: { text: info, withNotes } } : {});
  const headings: Heading[] = [];
  if (title === 'Giant Set') headings.push({ title, ...badge(true) });
  if (row.resume_normal_sets != null && row.resume_normal_sets !== '') {
    headings.push({ title: 'Resume Normal Sets' });
  }
  if (title === 'Super Set') headings.push({ title, ...badge(false) });
  if (title === 'Circuit') headings.push({ title, ...badge(true) });
  return headings;
}

const GROUP_TYPES = new Set(['super_set', 'circuit', 'giant_set']);

/** A member of a super set, circuit or giant set, drawn indented under its heading. */
export function isGroupMember(row: ExerciseRow): boolean {
  return GROUP_TYPES.has(text(row.sub_exer_type));
}

/** The address a tap on the row plays: its video with the row's id, or the placeholder. */
export function rowVideoUrl(row: ExerciseRow, placeholder: string): string {
  const url = firstExercise(row)?.video_url;
  return url ? `${url}?id=${row.id}` : placeholder;
}

/** The picture of a row's exercise, which stands in the clip area while its clip loads. */
export function rowPicture(row: ExerciseRow): string | null {
  return firstExercise(row)?.thumbnail || null;
}

/** The picture that goes with the video shown after a fetch: the first warm-up exercise's. */
export function defaultPicture(record: WorkoutRecord | null): string | null {
  const first = sectionRows(record, 'warm')[0];
  return first ? rowPicture(first) : null;
}

/** The video shown after a fetch: the first warm-up exercise's, unchanged, or the placeholder. */
export function defaultVideoUrl(record: WorkoutRecord, placeholder: string): string {
  const warm = sectionRows(record, 'warm');
  if (warm.length === 0) return placeholder;
  return firstExercise(warm[0])?.video_url ?? placeholder;
}

export type CompletionBody = {
  programe_id: unknown;
  day_number: unknown;
  count_days: unknown;
  exercise_date: string;
  workout_data: unknown;
  exercises: Array<number | string>;
};

/** The report of a completed day: every row id of the three sections, in order. */
export function completionBody(record: WorkoutRecord, now: Date = new Date()): CompletionBody {
  const ids = (['warm', 'workout', 'cool'] as const).flatMap((tag) =>
    sectionRows(record, tag).map((row) => row.id),
  );
  return {
    programe_id: record.programe?.id,
    day_number: record.day_number,
    count_days: record.count_days,
    exercise_date: localIsoDate(now),
    workout_data: record.workoutData,
    exercises: ids,
  };
}
