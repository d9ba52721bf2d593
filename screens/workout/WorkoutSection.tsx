// A section of today's workout: its heading over a list of exercise rows that
// slide to the left to uncover "Change ", or over a plain list.
import { Fragment, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { SwipeListView, type RowMap } from 'react-native-swipe-list-view';
import { FONT } from '../../widgets';
import { ChangeButton, ExerciseRowView } from './ExerciseRowView';
import { firstExercise, type ExerciseRow, type SectionTag } from './types';

/** How long an opened row stays open, and when the first row shows its hidden button. */
export const AUTO_CLOSE_MS = 2000;
export const HINT_DELAY_MS = 3000;

interface Props {
  tag: SectionTag;
  title: string;
  rows: ExerciseRow[];
  swipeable: boolean;
  /** Flipped by the screen to redraw the rows after a swap. */
  refresh: boolean;
  onChoose: (row: ExerciseRow) => void;
  onChange: (row: ExerciseRow, index: number, tag: SectionTag) => void;
  /** the index of this section's row whose exercise is being changed, if any */
  changingIndex?: number | null;
}

const keyOf = (_row: ExerciseRow, index: number) => String(index);

// Every row is drawn at once inside the screen's scroll area; a virtualised
// list nested in it would not know which rows are on screen.
function renderAllRows(
  props: { data?: readonly ExerciseRow[] | null },
  _setRef: unknown,
  _onScroll: unknown,
  renderItem: unknown,
): ReactElement {
  const draw = renderItem as (info: ListRenderItemInfo<ExerciseRow>) => ReactElement | null;
  const rows = props.data ?? [];
  return (
    <View>
      {rows.map((item, index) => (
        <Fragment key={keyOf(item, index)}>
          {draw({ item, index, separators: NO_SEPARATORS })}
        </Fragment>
      ))}
    </View>
  );
}

const NO_SEPARATORS: ListRenderItemInfo<ExerciseRow>['separators'] = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

// Closes a row two seconds after it opened.
function closeLater(key: string, rowMap: RowMap<ExerciseRow>) {
  setTimeout(() => rowMap[key]?.closeRow(), AUTO_CLOSE_MS);
}

export function WorkoutSection({
  tag,
  title,
  rows,
  swipeable,
  refresh,
  onChoose,
  onChange,
  changingIndex = null,
}: Props) {
  const rowId = (index: number) => `row-${tag}-${index}`;
  return (
    <View testID={`section-${tag}`}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {swipeable ? (
        <SwipeListView<ExerciseRow>
          data={rows}
          extraData={[refresh, changingIndex]}
          keyExtractor={keyOf}
          renderListView={renderAllRows as never}
          renderItem={({ item, index }) => (
            <ExerciseRowView
              row={item}
              onChoose={onChoose}
              busy={changingIndex === index}
              testID={rowId(index)}
            />
          )}
          renderHiddenItem={({ item, index }) =>
            firstExercise(item) ? (
              <ChangeButton
                onPress={() => onChange(item, index, tag)}
                testID={`change-${tag}-${index}`}
              />
            ) : (
              <View />
            )
          }
          rightOpenValue={-90}
          disableRightSwipe
          closeOnRowPress={false}
          previewRowKey="0"
          previewOpenValue={-40}
          previewOpenDelay={HINT_DELAY_MS}
          onRowDidOpen={closeLater}
          useNativeDriver={Platform.OS !== 'web'}
        />
      ) : (
        <View>
          {rows.map((row, index) => (
            <ExerciseRowView
              key={keyOf(row, index)}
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

const styles = StyleSheet.create({
  heading: {
    fontFamily: FONT,
    fontSize: 18,
    fontWeight: 'bold',
    color: '#000',
    marginHorizontal: 10,
    marginTop: 18,
    marginBottom: 4,
  },
});
