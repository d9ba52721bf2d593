// A section of today's workout: its heading over a list of exercise rows that
// slide to the left to uncover "Change ", or over a plain list. A row whose
// sets are logged opens its set log under it, outside what slides.
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT, SECTION_HEADING } from '../../widgets';
import { SwipeGroup, SwipeRow } from '../../widgets/SwipeRow';
import { ChangeButton, ExerciseRowView, sameRow } from './ExerciseRowView';
import { rowLogOf } from './setLog';
import { SetLogPanel } from './SetLogPanel';
import { firstExercise, type ExerciseRow, type SectionTag } from './types';
import { spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

export { AUTO_CLOSE_MS, HINT_DELAY_MS } from '../../widgets/SwipeRow';

interface Props {
  tag: SectionTag;
  title: string;
  rows: ExerciseRow[];
  swipeable: boolean;
  onChoose: (row: ExerciseRow) => void;
  onChange: (row: ExerciseRow, index: number, tag: SectionTag) => void;
  /** the index of this section's row whose exercise is being changed, if any */
  changingIndex?: number | null;
  /** how many of its rows to draw, from the first (all when not given; none: no section) */
  drawn?: number;
}

// Every row is drawn at once inside the screen's scroll area; a virtualised
// list nested in it would not know which rows are on screen. A row's key is
// its index in the list.
interface RowProps {
  row: ExerciseRow;
  index: number;
  tag: SectionTag;
  onChoose: (row: ExerciseRow) => void;
  onChange: (row: ExerciseRow, index: number, tag: SectionTag) => void;
  busy: boolean;
}

/** A swipe row of a section; one whose content has not changed is not drawn again. */
const SwipeExerciseRow = memo(
  function SwipeExerciseRow({ row, index, tag, onChoose, onChange, busy }: RowProps) {
    const [logOpen, setLogOpen] = useState(false);
    const toggleLog = useCallback(() => setLogOpen((open) => !open), []);
    const opener = useRef<View>(null);
    // closed from inside, the log hands the focus back to what opened it
    const closeLog = useCallback(() => {
      setLogOpen(false);
      opener.current?.focus();
    }, []);
    const exercise = firstExercise(row);
    const log = logOpen ? rowLogOf(row) : null;
    return (
      <View>
        <SwipeRow
          testID={`swipe-${tag}-${index}`}
          hint={index === 0}
          disabled={!firstExercise(row)}
          action={{ label: 'Change exercise', run: () => onChange(row, index, tag) }}
          renderHidden={() => (
            <ChangeButton
              onPress={() => onChange(row, index, tag)}
              testID={`change-${tag}-${index}`}
            />
          )}
        >
          <ExerciseRowView
            row={row}
            onChoose={onChoose}
            busy={busy}
            onLog={toggleLog}
            logOpen={logOpen}
            logOpenerRef={opener}
            testID={`row-${tag}-${index}`}
          />
        </SwipeRow>
        {log && exercise ? (
          <SetLogPanel
            log={log}
            title={exercise.title ?? ''}
            exerciseId={String(exercise.id)}
            onClose={closeLog}
            testID={`setlog-${tag}-${index}`}
          />
        ) : null}
      </View>
    );
  },
  (prev, next) =>
    prev.index === next.index &&
    prev.tag === next.tag &&
    prev.onChoose === next.onChoose &&
    prev.onChange === next.onChange &&
    prev.busy === next.busy &&
    sameRow(prev.row, next.row),
);

export function WorkoutSection({
  tag,
  title,
  rows,
  swipeable,
  onChoose,
  onChange,
  changingIndex = null,
  drawn = rows.length,
}: Props) {
  const styles = useStyles();
  const rowId = (index: number) => `row-${tag}-${index}`;
  if (drawn <= 0) return null;
  const drawnRows = drawn < rows.length ? rows.slice(0, drawn) : rows;
  return (
    <View testID={`section-${tag}`}>
      <Text style={styles.heading} {...SECTION_HEADING}>
        {title}
      </Text>
      {swipeable ? (
        <SwipeGroup>
          {drawnRows.map((row, index) => (
            <SwipeExerciseRow
              key={String(index)}
              row={row}
              index={index}
              tag={tag}
              onChoose={onChoose}
              onChange={onChange}
              busy={changingIndex === index}
            />
          ))}
        </SwipeGroup>
      ) : (
        <View>
          {drawnRows.map((row, index) => (
            <ExerciseRowView
              key={String(index)}
              row={row}
              onChoose={onChoose}
              testID={rowId(index)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    heading: {
      fontFamily: FONT,
      fontSize: textSize(18),
      fontWeight: 'bold',
      color: colors.text,
      marginHorizontal: spacing.smPlus,
      marginTop: spacing.lgPlus,
      marginBottom: spacing.xs,
    },
  }),
);
