// One exercise row of today's workout: its group headings, picture, name, dose
// and notes, and the hidden "Change " button a swipe uncovers. A workout row
// whose sets are logged draws its dose as what opens its set log.
import { memo, useState, type Ref } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { goTo } from '../../navigation/goTo';
import { RowPicture } from '../../platform/RowPicture';
import { images } from '../../assets';
import { FONT } from '../../widgets';
import { rowLogOf } from './setLog';
import { SetLogOpener } from './SetLogOpener';
import { doseText, headingsOf, isGroupMember, type Heading } from './workoutText';
import { firstExercise, type ExerciseNote, type ExerciseRow } from './types';
import { readerHiddenProps } from '../../widgets/inert';
import { leading, spacing, textSize } from '../../theme';
import { themedStyles, useColors } from '../../theme/themed';
import { textBox } from '../../theme/textBox';

/**
 * Anything but an array, such as null or a missing field, becomes an empty list, so callers can
 * use `length` and `map` without a check.
 */
const notesOf = (row: ExerciseRow): ExerciseNote[] =>
  Array.isArray(row.text_exercise_info) ? row.text_exercise_info : [];

interface BadgeProps {
  label: string;
  infoText?: string;
  notes: ExerciseNote[];
  /** opens the exercise's history from the menu */
  onHistory?: () => void;
  historyLabel?: string;
  testID?: string;
}

/**
 * The badge of a row whose exercise has a history: its menu opens it. The
 * menu is drawn by the menu host, outside the navigation, so the row's own
 * navigation is handed to it.
 */
function RowInfoBadge({
  exerciseId,
  title,
  ...badge
}: Omit<BadgeProps, 'onHistory'> & { exerciseId: number | string; title: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <InfoBadge
      {...badge}
      onHistory={() => goTo(navigation, 'ExerciseHistory', { exerciseId, title })}
      historyLabel={`History of ${title}`}
    />
  );
}

/**
 * A small circled "i" opening a pop-up menu with an explanation and notes. The
 * menu itself is built on the first tap: a long workout has dozens of badges.
 */
export function InfoBadge({ label, infoText, notes, onHistory, historyLabel, testID }: BadgeProps) {
  const styles = useStyles();
  const [used, setUsed] = useState(false);
  const [opened, setOpened] = useState(false);
  const open = () => {
    setUsed(true);
    setOpened(true);
  };
  const mark = <Text style={styles.badgeText}>i</Text>;
  if (!used) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={open}
        hitSlop={8}
        style={styles.badge}
        testID={testID}
      >
        {mark}
      </Pressable>
    );
  }
  return (
    <Menu opened={opened} onBackdropPress={() => setOpened(false)}>
      <MenuTrigger
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={open}
        testID={testID}
        customStyles={{ triggerWrapper: styles.badge, triggerTouchable: { hitSlop: 8 } }}
      >
        {mark}
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
        <View accessibilityRole="menu" accessibilityLabel={label} testID="info-menu">
          {infoText ? <Text style={styles.menuInfo}>{infoText}</Text> : null}
          {notes.map((note, i) => (
            <View key={i} style={styles.menuNote}>
              <Text style={styles.menuNoteTitle}>{note.title ?? ''}</Text>
              <Text style={styles.menuNoteText}>{note.description ?? ''}</Text>
            </View>
          ))}
          {onHistory ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={historyLabel}
              onPress={() => {
                setOpened(false);
                onHistory();
              }}
              style={styles.historyLink}
            >
              <Text style={styles.historyLinkText}>History</Text>
            </Pressable>
          ) : null}
        </View>
      </MenuOptions>
    </Menu>
  );
}

function HeadingLine({ heading, notes }: { heading: Heading; notes: ExerciseNote[] }) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{` ${heading.title}`}</Text>
      {heading.info ? (
        <InfoBadge
          label={`About ${heading.title}`}
          infoText={heading.info.text}
          notes={heading.info.withNotes ? notes : []}
        />
      ) : null}
    </View>
  );
}

interface RowProps {
  row: ExerciseRow;
  onChoose: (row: ExerciseRow) => void;
  /** a change of this row's exercise is under way */
  busy?: boolean;
  /** opens or closes the row's set log; a row without it (or without a log) logs nothing */
  onLog?: (row: ExerciseRow) => void;
  /** the row's set log is open */
  logOpen?: boolean;
  /** the control that opens the set log, for focus to go back to */
  logOpenerRef?: Ref<View>;
  testID?: string;
}

/** The visible part of a row; a row without an exercise draws nothing. */
function ExerciseRowViewBase({
  row,
  onChoose,
  busy = false,
  onLog,
  logOpen = false,
  logOpenerRef,
  testID,
}: RowProps) {
  const colors = useColors();
  const styles = useStyles();
  const exercise = firstExercise(row);
  if (!exercise) return null;
  const notes = notesOf(row);
  const dose = doseText(row);
  const title = exercise.title ?? '';
  const choose = () => onChoose(row);
  const log = onLog ? rowLogOf(row) : null;
  // a row whose sets can be logged opens the exercise's history from its information
  const loggable = (onLog ? log : rowLogOf(row)) !== null;
  return (
    <View style={styles.row} testID={testID}>
      {headingsOf(row).map((heading) => (
        <HeadingLine key={heading.title} heading={heading} notes={notes} />
      ))}
      <View style={[styles.line, { marginLeft: isGroupMember(row) ? 30 : 10 }]}>
        <Pressable
          accessibilityRole="button"
          onPress={choose}
          style={styles.choose}
          testID={testID ? `${testID}-choose` : undefined}
        >
          {exercise.thumbnail ? (
            <RowPicture uri={exercise.thumbnail} size={60} radius={8} fit="cover" />
          ) : (
            <Image source={images.exercise} style={styles.thumbnail} resizeMode="cover" />
          )}
          <View style={styles.names}>
            <Text style={styles.title}>{title}</Text>
            {/* the row is named by the exercise's title (its text, not a label of its own) */}
            {exercise.doc_name ? (
              <Text style={styles.docName} {...readerHiddenProps()}>
                {exercise.doc_name}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <View style={styles.doseBox}>
          {busy ? (
            <ActivityIndicator
              size="small"
              color={colors.green}
              accessibilityLabel={`Changing ${title}`}
              testID={testID ? `${testID}-changing` : undefined}
            />
          ) : null}
          {log && onLog ? (
            <SetLogOpener
              log={log}
              exerciseId={String(exercise.id)}
              title={title}
              dose={dose}
              open={logOpen}
              onPress={() => onLog(row)}
              openerRef={logOpenerRef}
              testID={testID ? `${testID}-log` : undefined}
            />
          ) : dose ? (
            <Text style={styles.dose}>{dose}</Text>
          ) : null}
          {loggable && exercise.id != null ? (
            <RowInfoBadge
              label={notes.length > 0 ? `Notes on ${title}` : `About ${title}`}
              notes={notes}
              exerciseId={exercise.id}
              title={title}
            />
          ) : notes.length > 0 ? (
            <InfoBadge label={`Notes on ${title}`} notes={notes} />
          ) : null}
        </View>
      </View>
      <View style={row.sub_exer_type === 'super_set' ? styles.noSeparator : styles.separator} />
    </View>
  );
}

// Each fetch of today's workout hands the screen new row objects, most of them
// with the same content as before: those rows are not drawn again.
export const sameRow = (a: ExerciseRow, b: ExerciseRow) =>
  a === b || JSON.stringify(a) === JSON.stringify(b);

export const ExerciseRowView = memo(
  ExerciseRowViewBase,
  (prev, next) =>
    prev.onChoose === next.onChoose &&
    prev.testID === next.testID &&
    prev.busy === next.busy &&
    prev.onLog === next.onLog &&
    prev.logOpen === next.logOpen &&
    sameRow(prev.row, next.row),
);

/** What a swipe uncovers: the green "Change " button at the right edge. */
export function ChangeButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.hidden}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change "
        onPress={onPress}
        style={styles.change}
        testID={testID}
      >
        <Text style={styles.changeText}>Change </Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // a drag across the row slides it; it selects no text (a selection would be
    // dragged away by the next drag instead)
    row: { backgroundColor: colors.background, userSelect: 'none' },
    heading: {
      flexDirection: 'row',
      alignItems: 'center',
      marginLeft: spacing.smPlus,
      marginTop: spacing.md,
      marginBottom: spacing.xs,
    },
    headingText: {
      fontFamily: FONT,
      fontSize: textSize(15),
      fontWeight: 'bold',
      color: colors.greenText,
      marginRight: spacing.xsPlus,
    },
    line: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      alignItems: 'center',
      marginRight: spacing.smPlus,
      paddingVertical: spacing.smPlus,
    },
    thumbnail: { width: 60, height: 60, borderRadius: 8, backgroundColor: colors.pictureWell },
    // The picture and name keep room for the name's words; with large text the
    // dose moves under them.
    choose: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: textBox(180),
      flexDirection: 'row',
      alignItems: 'center',
    },
    names: { flex: 1, marginLeft: spacing.md, justifyContent: 'center' },
    title: { fontFamily: FONT, fontSize: textSize(15), color: colors.text },
    docName: { fontFamily: FONT, fontSize: textSize(12), color: colors.textMuted, marginTop: 3 },
    doseBox: {
      flexShrink: 1,
      alignItems: 'flex-end',
      justifyContent: 'center',
      marginLeft: spacing.sm,
      minWidth: 56,
    },
    dose: {
      textAlign: 'right',
      fontFamily: FONT,
      fontSize: textSize(14),
      fontWeight: 'bold',
      color: colors.text,
    },
    separator: { height: 1, backgroundColor: colors.rule, marginHorizontal: spacing.smPlus },
    noSeparator: { height: 1, backgroundColor: colors.transparent },
    // a ring around the "i" that grows with it
    badge: {
      minWidth: textBox(18),
      minHeight: textBox(18),
      borderRadius: textBox(9),
      borderWidth: 1.5,
      borderColor: colors.greenText,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: spacing.xs,
    },
    badgeText: {
      fontFamily: FONT,
      fontSize: textSize(11),
      fontWeight: 'bold',
      color: colors.greenText,
      lineHeight: leading(14),
    },
    menu: { padding: spacing.md, borderRadius: 10, width: 260 },
    menuInfo: {
      fontFamily: FONT,
      fontSize: textSize(13),
      fontWeight: 'bold',
      color: colors.greenText,
      marginBottom: spacing.xsPlus,
    },
    menuNote: { marginTop: spacing.xs },
    historyLink: {
      marginTop: spacing.sm,
      paddingVertical: spacing.xsPlus,
      alignSelf: 'flex-start',
    },
    historyLinkText: {
      fontFamily: FONT,
      fontSize: textSize(14),
      fontWeight: 'bold',
      color: colors.greenText,
    },
    menuNoteTitle: {
      fontFamily: FONT,
      fontSize: textSize(13),
      fontWeight: 'bold',
      color: colors.text,
    },
    menuNoteText: {
      fontFamily: FONT,
      fontSize: textSize(12),
      color: colors.textMuted,
      marginTop: spacing.xxs,
    },
    hidden: {
      flex: 1,
      flexDirection: 'row',
      justifyContent: 'flex-end',
      backgroundColor: colors.background,
    },
    change: {
      width: 90,
      backgroundColor: colors.green,
      alignItems: 'center',
      justifyContent: 'center',
    },
    changeText: {
      fontFamily: FONT,
      color: colors.textOnColour,
      fontWeight: 'bold',
      fontSize: textSize(14),
    },
  }),
);
