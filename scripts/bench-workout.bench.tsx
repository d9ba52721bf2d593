// Rendering benchmark of today's workout: the time to draw a record of 60 rows
// (20 per section) against a plain list of 60 rows of text, in the same run.
//   npm run bench:workout
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { row } from '../test-utils/workoutFixtures';
import type { ExerciseRow, WorkoutRecord } from '../screens/workout/types';
import { Welcome } from '../screens/workout/Welcome';
import type { DataActions } from '../store/bindDataActions';

const ROWS_PER_SECTION = 20;
const WARM_UPS = 3;
const RUNS = 25;

function section(base: number, kind: 'warm' | 'workout' | 'cool'): ExerciseRow[] {
  return Array.from({ length: ROWS_PER_SECTION }, (_, i) => {
    const id = base + i;
    // the workout mixes plain rows with super sets and circuits, with notes
    const group = kind === 'workout' && i % 5 !== 0 ? (i % 2 ? 'super_set' : 'circuit') : 'normal';
    return row(id, 1000 + id, `Exercise ${id}`, {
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
  });
}

const record: WorkoutRecord = {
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

const navigation = {
  addListener: () => () => undefined,
  isFocused: () => true,
} as unknown as NavigationProp<ParamListBase>;

// The screen calls these two; nothing is fetched while drawing is timed.
const actions = {
  todayworkout: () => Promise.resolve(),
  completeExercise: () => Promise.resolve(),
} as unknown as DataActions;
const props: ComponentProps<typeof Welcome> = {
  ...actions,
  navigation,
  todayWorkout: record,
  loading: false,
  personal: { first_name: 'Ana' },
};

function Workout() {
  return (
    <MenuProvider>
      <Welcome {...props} />
    </MenuProvider>
  );
}

function PlainList() {
  return (
    <ScrollView>
      {Array.from({ length: 3 * ROWS_PER_SECTION }, (_, i) => (
        <View key={i}>
          <Text>{`Exercise ${i}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

function timeOne(ui: () => React.ReactElement): number {
  const start = performance.now();
  const { unmount } = render(ui());
  const took = performance.now() - start;
  unmount();
  return took;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

it('draws 60 exercise rows, measured against 60 plain rows', () => {
  // both draw what they should before anything is timed
  render(<Workout />);
  expect(screen.getAllByText(/^Exercise \d+$/)).toHaveLength(3 * ROWS_PER_SECTION);
  screen.unmount();

  const workout: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    // alternate so that both see the same state of the machine
    const w = timeOne(() => <Workout />);
    const p = timeOne(() => <PlainList />);
    if (i >= WARM_UPS) {
      workout.push(w);
      plain.push(p);
    }
  }
  const w = median(workout);
  const p = median(plain);
  const report = [
    `today's workout, 60 rows: median ${w.toFixed(1)} ms over ${RUNS} draws`,
    `plain list, 60 rows:      median ${p.toFixed(1)} ms over ${RUNS} draws`,
    `ratio: ${(w / p).toFixed(1)}`,
  ].join('\n');
  process.stdout.write(`\n${report}\n\n`);
});
