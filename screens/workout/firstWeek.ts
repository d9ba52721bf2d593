// The days before the start date: when the programme starts, and the sessions
// of its first week as the record previews them, read field by field.
import { localDateText } from '../../lib/dates';
import { isRecord } from '../../api/decode';
import { doseText } from './workoutText';

export type PreviewSection = 'warm' | 'workout' | 'cool';

export interface PreviewExercise {
  title: string;
  /** "3 X 12 ", "45 sec ", or '' */
  dose: string;
}

export interface PreviewSession {
  /** "Monday, 25-Mar-2024"; the date as it came when it is no date */
  dateText: string;
  dayNumber: number | null;
  split: string;
  sections: { tag: PreviewSection; exercises: PreviewExercise[] }[];
}

export interface FirstWeek {
  /** "YYYY-MM-DD" */
  startDate: string;
  sessions: PreviewSession[];
  /** the picture of the first session's first main exercise, for the clip area; null for none */
  picture: string | null;
}

export const SECTION_LABELS: Record<PreviewSection, string> = {
  warm: 'Warm up',
  workout: 'Workout',
  cool: 'Cool down',
};
const ORDER: PreviewSection[] = ['warm', 'workout', 'cool'];

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function localDate(iso: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 ? date : null;
}

/** "Monday, 25-Mar-2024" of a "YYYY-MM-DD" date; the text as it came when it is no date. */
export function longDateText(iso: string): string {
  const date = localDate(iso);
  return date ? localDateText(date, 'EEEE, dd-MMM-yyyy') : iso;
}

/** What the workout tab says before the start: "Your programme starts on Monday, 25-Mar-2024." */
export function startsText(startDate: string): string {
  return `Your programme starts on ${longDateText(startDate)}.`;
}

function sessionOf(value: unknown): PreviewSession | null {
  if (!isRecord(value)) return null;
  const exercises = Array.isArray(value.exercises) ? value.exercises.filter(isRecord) : [];
  const sections = ORDER.map((tag) => ({
    tag,
    exercises: exercises
      .filter((e) => e.section === tag && text(e.title) !== '')
      .map((e) => ({
        title: text(e.title),
        dose: doseText({ sets: text(e.sets), reps_duration: text(e.reps_duration) }),
      })),
  })).filter((section) => section.exercises.length > 0);
  return {
    dateText: longDateText(text(value.date)),
    dayNumber: typeof value.day_number === 'number' ? value.day_number : null,
    split: text(value.training_split),
    sections,
  };
}

/** The preview of the first week, when the record carries one (of any shape: each field is checked). */
export function firstWeekOf(record: { first_week?: unknown } | null): FirstWeek | null {
  const week = record?.first_week;
  if (!isRecord(week) || typeof week.start_date !== 'string') return null;
  const sessions = Array.isArray(week.sessions) ? week.sessions : [];
  return {
    startDate: week.start_date,
    sessions: sessions.map(sessionOf).filter((s): s is PreviewSession => s !== null),
    picture: firstPicture(sessions[0]),
  };
}

function firstPicture(session: unknown): string | null {
  if (!isRecord(session) || !Array.isArray(session.exercises)) return null;
  const exercises = session.exercises.filter(isRecord);
  const main = exercises.find((e) => e.section === 'workout' && text(e.thumbnail) !== '');
  const any = exercises.find((e) => text(e.thumbnail) !== '');
  return text((main ?? any)?.thumbnail) || null;
}
