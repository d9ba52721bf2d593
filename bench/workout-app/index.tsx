// Drawing benchmark page: today's workout with 60 rows (20 per section) and a
// plain list of 60 text rows, opened and re-drawn on demand from the page's
// `bench` object, which times each step in the browser (see
// scripts/bench-workout.mjs).
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, Text, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ExerciseRowView } from '../../screens/workout/ExerciseRowView';
import { TodayWorkoutView } from '../../screens/workout/TodayWorkoutScreen';
import type { ExerciseRow, WorkoutRecord } from '../../screens/workout/types';
import { row } from '../../test-utils/workoutFixtures';
import { gestureLibrary } from '../../widgets/gestures';

const ROWS_PER_SECTION = 20;

function section(base: number, kind: 'warm' | 'workout' | 'cool'): ExerciseRow[] {
  return Array.from({ length: ROWS_PER_SECTION }, (_, i) => {
    const id = base + i;
    // the workout mixes plain rows with super sets and circuits, with notes
    const group = kind === 'workout' && i % 5 !== 0 ? (i % 2 ? 'super_set' : 'circuit') : 'normal';
    const r = row(id, 1000 + id, `Exercise ${id}`, {
      sub_exer_type: group,
      sub_heading_title:
        group === 'super_set' && i % 4 === 1
          ? 'Super Set'
          : group === 'circuit' && i % 4 === 2
            ? 'Circuit'
            : '',
      sub_heading_info_text: 'Move from one exercise to the next without rest.',
      text_exercise_info: [{ title: 'Form tip', description: 'Keep your back flat.' }],
    });
    // pictures from this page's own server, so that every one of them loads
    return { ...r, exercise: r.exercise?.map((e) => ({ ...e, thumbnail: `/thumb.png?${id}` })) };
  });
}

function makeRecord(): WorkoutRecord {
  return {
    today_date: '2024-05-06',
    day_number: 3,
    training_split: 'Full body',
    cool_down_title: 'Cool down & stretch',
    programe: { id: 1 },
    count_days: 36,
    exercises: {
      warm_up_exercise: section(100, 'warm'),
      workout: section(200, 'workout'),
      cool_down: section(300, 'cool'),
    },
  };
}

// The screen as drawn from what it is given: nothing is fetched while drawing is timed.
const none = () => undefined;
const viewProps = {
  greeting: 'Good Morning',
  firstName: 'Ana',
  showingKept: false,
  pendingCompletions: 0,
  busy: false,
  videoShown: true,
  videoUri: '',
  videoPoster: null,
  changing: null,
  onDate: none,
  onNewPlan: none,
  onChoose: none,
  onChange: none,
  onCompleted: none,
};

function plainRows(version: number) {
  return Array.from({ length: 3 * ROWS_PER_SECTION }, (_, i) => ({
    id: i,
    title: `Row ${i}`,
    version,
  }));
}

type Shown =
  | { kind: 'none' }
  | { kind: 'workout'; record: WorkoutRecord }
  | { kind: 'plain'; rows: ReturnType<typeof plainRows> }
  | { kind: 'still'; record: WorkoutRecord };

const choose = () => undefined;

let show: (next: Shown) => void = () => undefined;

function Bench() {
  const [shown, setShown] = useState<Shown>({ kind: 'none' });
  // the app fetches the gesture library with the workout screen: it is in before anything is timed
  const [ready, setReady] = useState(false);
  useEffect(() => void gestureLibrary.load().then(() => setReady(true)), []);
  show = setShown;
  if (shown.kind === 'workout') {
    return (
      <MenuProvider>
        <TodayWorkoutView {...viewProps} record={shown.record} />
      </MenuProvider>
    );
  }
  if (shown.kind === 'still') {
    // the same rows as the screen's, without the screen around them and
    // without the slide: what drawing their content alone costs
    const sections = shown.record.exercises;
    const rows = [
      ...(sections?.warm_up_exercise ?? []),
      ...(sections?.workout ?? []),
      ...(sections?.cool_down ?? []),
    ];
    return (
      <MenuProvider>
        <ScrollView>
          {rows.map((r, i) => (
            <ExerciseRowView key={i} row={r} onChoose={choose} />
          ))}
        </ScrollView>
      </MenuProvider>
    );
  }
  if (shown.kind === 'plain') {
    return (
      <ScrollView>
        {shown.rows.map((r) => (
          <View key={r.id}>
            <Text>{r.title}</Text>
          </View>
        ))}
      </ScrollView>
    );
  }
  return <Text>{ready ? 'ready' : 'loading'}</Text>;
}

const QUIET_MS = 300;

// Time from the change until the page shows it: the end of the first frame
// painted after the last DOM change that the change caused (rows that measure
// themselves and draw again cause more than one), layout and paint included.
function timeChange(next: Shown): Promise<number> {
  return new Promise((resolve) => {
    let lastChange = 0;
    let paintedAt = 0;
    let pending = 0;
    const afterNextPaint = () => {
      pending += 1;
      requestAnimationFrame(() =>
        setTimeout(() => {
          paintedAt = performance.now();
          pending -= 1;
        }),
      );
    };
    const observer = new MutationObserver(() => {
      lastChange = performance.now();
      afterNextPaint();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    const start = performance.now();
    flushSync(() => show(next));
    lastChange = performance.now();
    afterNextPaint();
    const check = () => {
      if (pending > 0 || performance.now() - lastChange < QUIET_MS) {
        setTimeout(check, 50);
        return;
      }
      observer.disconnect();
      resolve(paintedAt - start);
    };
    setTimeout(check, 50);
  });
}

let version = 0;
const bench = {
  openWorkout: () => timeChange({ kind: 'workout', record: makeRecord() }),
  openPlain: () => timeChange({ kind: 'plain', rows: plainRows(++version) }),
  openStill: () => timeChange({ kind: 'still', record: makeRecord() }),
  // a new record of the same content, as each fetch on focus hands the screen
  redrawWorkout: () => timeChange({ kind: 'workout', record: makeRecord() }),
  redrawPlain: () => timeChange({ kind: 'plain', rows: plainRows(++version) }),
  close: () => timeChange({ kind: 'none' }),
};
(globalThis as unknown as { bench: typeof bench }).bench = bench;

function Root() {
  return (
    <SafeAreaProvider>
      <Bench />
    </SafeAreaProvider>
  );
}

registerRootComponent(Root);
