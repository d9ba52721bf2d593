// The day's exercises: warm-up, workout and cool-down, each drawn as far as
// the list has been scrolled, and "Completed" under them.
import { StyleSheet, View } from 'react-native';
import type { WorkoutRecord } from '../../api/types';
import { Button } from '../../widgets';
import { ROW_HEIGHT_ESTIMATE, rowsPerSection } from './drawnRows';
import { WorkoutSection } from './WorkoutSection';
import { firstExercise, sectionRows, type ExerciseRow, type SectionTag } from './types';
import { spacing } from '../../theme';
import { useColors } from '../../theme/themed';

const shown = (value: unknown): string => (value == null ? '' : String(value));

interface Props {
  record: WorkoutRecord;
  /** how many rows are drawn, from the top (see drawnRows.ts) */
  drawnRows: number;
  /** the row whose exercise is being changed */
  changing: { tag: SectionTag; index: number } | null;
  onChoose: (row: ExerciseRow) => void;
  onChange: (row: ExerciseRow, index: number, tag: SectionTag) => void;
  onCompleted: () => void;
  /** the day is recorded: the button says so, and still reports it (the backend answers a repeat) */
  done?: boolean;
}

export const COMPLETED_TITLE = 'Completed';
export const DONE_BUTTON_TITLE = 'Completed today';

export function WorkoutDay({
  record,
  drawnRows,
  changing,
  onChoose,
  onChange,
  onCompleted,
  done = false,
}: Props) {
  const colors = useColors();
  const warm = sectionRows(record, 'warm');
  const workout = sectionRows(record, 'workout');
  const cool = sectionRows(record, 'cool');
  const changingIn = (tag: SectionTag) => (changing?.tag === tag ? changing.index : null);
  const [warmDrawn, workoutDrawn, coolDrawn] = rowsPerSection(
    [warm.length, workout.length, cool.length],
    drawnRows,
  );
  const notDrawn = warm.length + workout.length + cool.length - drawnRows;
  const common = { onChoose, onChange };
  return (
    <>
      {warm.length > 0 ? (
        <WorkoutSection
          tag="warm"
          title="Warm up exercises"
          rows={warm}
          drawn={warmDrawn}
          swipeable
          changingIndex={changingIn('warm')}
          {...common}
        />
      ) : null}
      {workout.length > 0 ? (
        <WorkoutSection
          tag="workout"
          title="Workout"
          rows={workout}
          drawn={workoutDrawn}
          swipeable
          changingIndex={changingIn('workout')}
          {...common}
        />
      ) : null}
      {cool.length > 0 ? (
        <WorkoutSection
          tag="cool"
          title={shown(record.cool_down_title)}
          rows={cool}
          drawn={coolDrawn}
          swipeable={firstExercise(cool[0]) !== undefined}
          changingIndex={changingIn('cool')}
          {...common}
        />
      ) : null}
      {/* the rows not drawn yet keep their room, so that the list scrolls as far as it will */}
      {notDrawn > 0 ? <View style={{ height: notDrawn * ROW_HEIGHT_ESTIMATE }} /> : null}
      <View style={styles.completed}>
        <Button
          title={done ? DONE_BUTTON_TITLE : COMPLETED_TITLE}
          backgroundColor={done ? colors.greenText : colors.green}
          titleWeight="bold"
          width="70%"
          height={46}
          radius={23}
          onPress={onCompleted}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  completed: { marginTop: 26, marginBottom: spacing.smPlus },
});
