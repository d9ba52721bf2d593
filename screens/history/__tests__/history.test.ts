/*
 * Checks the helpers that turn logged sets into texts, chart points and a best session, using
 * fixed figures instead of a backend. The cases on series and best session start from one shared
 * history, listed newest first, and spread it into altered copies, so no case changes what the
 * next one sees. Expected texts and coordinates are written out in full, while the last block
 * compares two separate conversions with each other.
 */
import { fromKg } from '../../workout/loadUnits';
import { loadIn } from '../units';
import type { ExerciseHistory, HistorySet } from '../../../store/history';
import {
  bestSession,
  chartSummary,
  dateText,
  plotPoints,
  seriesKind,
  seriesOf,
  setText,
} from '../history';

/**
 * Fields left out stay null, which setText reads as not logged; a case therefore names only what
 * matters to it.
 */
const set = (values: Partial<HistorySet>): HistorySet => ({
  set: 1,
  loadKg: null,
  reps: null,
  seconds: null,
  rir: null,
  ...values,
});

/** A loaded history as the backend sends it: each session's Epley estimate of its best set, in kg. */
const bench: ExerciseHistory = {
  exercise: { id: 31, title: 'Barbell Bench Press', thumbnail: null },
  kind: 'kg',
  sessions: [
    {
      date: '2024-03-08',
      sets: [set({ reps: 12 })],
      best: null,
      value: null,
      light: false,
    },
    {
      date: '2024-03-06',
      sets: [set({ loadKg: 80, reps: 1 })],
      best: set({ loadKg: 80, reps: 1 }),
      value: 80,
      light: false,
    },
    {
      date: '2024-03-04',
      sets: [set({ loadKg: 62.5, reps: 5, rir: 1 }), set({ set: 2, loadKg: 60, reps: 8, rir: 2 })],
      best: set({ set: 2, loadKg: 60, reps: 8, rir: 2 }),
      value: 76,
      light: true,
    },
  ],
};

describe('a set as the history shows it', () => {
  // A load of 0 counts as no load, so 0 kg with 12 reps reads "12 reps". Pounds are rounded to one
  // place: 60 / 0.45359237 is about 132.28, shown as 132.3.
  it.each([
    [{ loadKg: 60, reps: 8 }, 'kg', '60 kg × 8'],
    [{ loadKg: 60, reps: 8, rir: 2 }, 'lb', '132.3 lb × 8, RIR 2'],
    [{ loadKg: 22.68, reps: 10 }, 'lb', '50 lb × 10'],
    [{ loadKg: 0, reps: 12 }, 'kg', '12 reps'],
    [{ reps: 1 }, 'kg', '1 rep'],
    [{ seconds: 45 }, 'kg', '45 s'],
    [{ loadKg: 10, seconds: 45 }, 'kg', '10 kg, 45 s'],
  ] as const)('%j in %s reads "%s"', (values, unit, text) => {
    expect(setText(set(values), unit)).toBe(text);
  });

  it('writes dates with the month named, and leaves a text that is no date as it is', () => {
    expect([dateText('2024-03-04'), dateText('2024-12-31'), dateText('soon')]).toEqual([
      '4 Mar 2024',
      '31 Dec 2024',
      'soon',
    ]);
  });
});

describe('the chart series', () => {
  it('is the sessions with a figure, oldest first; loaded work in the unit chosen', () => {
    // The fixture's newest session has a null value and drops out; the other two come back in
    // reverse order, since a chart runs from left to right in time.
    expect(seriesOf(bench, 'kg')).toEqual([
      { date: '2024-03-04', value: 76 },
      { date: '2024-03-06', value: 80 },
    ]);
    expect(seriesOf(bench, 'lb')).toEqual([
      { date: '2024-03-04', value: 167.6 },
      { date: '2024-03-06', value: 176.4 },
    ]);
  });

  it.each([
    ['kg', 'lb', 'Estimated one-repetition maximum', 'lb'],
    ['reps', 'lb', 'Most repetitions in a set', 'reps'],
    ['seconds', 'kg', 'Longest set', 's'],
  ] as const)(
    'of %s work, shown in %s, plots "%s" in %s, its figures unconverted but loads',
    (kind, unit, title, shown) => {
      expect(seriesKind(kind, unit)).toEqual({ title, unit: shown });
      const history: ExerciseHistory = {
        ...bench,
        kind,
        sessions: [
          {
            date: '2024-03-04',
            sets: [set({ reps: 15 })],
            best: set({ reps: 15 }),
            value: 15,
            light: false,
          },
        ],
      };
      // Only the kg kind passes through the conversion: 15 kg is about 33.07 lb, so 33.1, while 15
      // reps or 15 seconds stay 15 whatever the unit.
      expect(seriesOf(history, unit)).toEqual([
        { date: '2024-03-04', value: kind === 'kg' ? 33.1 : 15 },
      ]);
    },
  );

  it('says what it plots, over how many sessions, the first, the last and the best figure', () => {
    const kind = seriesKind('kg', 'kg');
    expect(
      chartSummary(
        [
          { date: '2024-03-04', value: 76 },
          { date: '2024-03-06', value: 80 },
          { date: '2024-03-08', value: 78 },
        ],
        kind,
      ),
    ).toBe(
      'Estimated one-repetition maximum, 3 sessions: first 76 kg on 4 Mar 2024, last 78 kg on 8 Mar 2024, best 80 kg on 6 Mar 2024.',
    );
    // With one session the first, last and best would be the same figure, so the summary gives it
    // once.
    expect(chartSummary([{ date: '2024-03-04', value: 15 }], seriesKind('reps', 'kg'))).toBe(
      'Most repetitions in a set, 1 session: 15 reps on 4 Mar 2024.',
    );
  });

  it('places the lowest figure at the bottom, the highest at the top, a lone point in the middle', () => {
    const points = [
      { date: 'a', value: 70 },
      { date: 'b', value: 80 },
      { date: 'c', value: 75 },
    ];
    // Padding of 10 leaves 200 by 100 to draw in. y grows downwards, so the lowest figure, 70,
    // gets 110 and the highest, 80, gets 10; 75 lies halfway at 10 + 100 × 0.5 = 60.
    expect(plotPoints(points, 220, 120, 10)).toEqual([
      { x: 10, y: 110 },
      { x: 110, y: 10 },
      { x: 210, y: 60 },
    ]);
    expect(plotPoints([{ date: 'a', value: 5 }], 220, 120, 10)).toEqual([{ x: 110, y: 60 }]);
    expect(plotPoints([], 220, 120, 10)).toEqual([]);
  });
});

describe('the best set of all', () => {
  it('is the best set of the session with the highest figure, the earliest of equals', () => {
    expect(bestSession(bench)?.date).toBe('2024-03-06');
    // Both sessions with a figure now hold 80. The search goes from oldest to newest and replaces
    // its find only for a strictly higher figure, so 4 March stays.
    const tied: ExerciseHistory = {
      ...bench,
      sessions: bench.sessions.map((s) => (s.value === null ? s : { ...s, value: 80 })),
    };
    expect(bestSession(tied)?.date).toBe('2024-03-04');
    expect(bestSession({ ...bench, sessions: [bench.sessions[0]] })).toBeNull();
  });
});

describe('loads in the unit chosen', () => {
  it.each([0, 0.5, 2.675, 22.5, 22.68, 60, 62.5, 76, 101.3, 500])(
    '%d kg shows as today’s workout shows it, in kg and lb',
    (kg) => {
      // toBe asks for exactly the same number, so a change to the rounding in either module has to
      // be made in both.
      for (const unit of ['kg', 'lb'] as const) expect(loadIn(kg, unit)).toBe(fromKg(kg, unit));
    },
  );
});
