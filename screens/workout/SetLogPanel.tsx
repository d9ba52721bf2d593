// The set log of a workout row, opened under the row: what to aim for (the
// suggestion and its reason, the effort, last time), then each set with its
// load, its repetitions or seconds and, if the user wants, the repetitions in
// reserve. Every set comes prefilled; one press of its "Done" confirms it as
// it shows. Made for one hand in a gym: large targets, the set to do next
// open, the others one line each, each saying whether it is done.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SET_LIMITS } from '../../common/setLog';
import { useAppDispatch } from '../../store/hooks';
import { useWeightUnit, type WeightUnit } from '../../store/settings';
import {
  setConfirmed,
  setEdited,
  setReopened,
  useRowSets,
  type SetValues,
} from '../../store/workout';
import { FONT } from '../../widgets';
import { spacing, textSize } from '../../theme';
import { themedStyles, useColors } from '../../theme/themed';
import { textBox } from '../../theme/textBox';
import { loadNumberText, maxLoad, parseLoad, stepLoad } from './loadUnits';
import {
  effortText,
  lastTimeText,
  perBell,
  setSpoken,
  setsShown,
  setText,
  suggestionText,
  takesLoad,
  type RowLog,
  type SetShown,
} from './setLog';

/** What a field holds: a value (null when empty) or text that is not one. */
type Entry = { value: number | null } | { bad: true };

/**
 * The field deals in values and leaves the writing and reading of text to format and parse. The
 * weight, for one, is held in kilograms while the text is in the user's unit.
 */
interface FieldProps {
  value: number | null;
  /** changes with anything that changes how the value is written (the unit) */
  writtenAs: string;
  /**
   * Is not called for an empty field: null is written as an empty text before it gets here.
   */
  format: (value: number) => string;
  parse: (text: string) => Entry;
  /**
   * Called at every change of the text, with bad entries too, so the owner can show an error and
   * hold back a confirmation.
   */
  onEntry: (entry: Entry) => void;
  label: string;
  suffix: string;
  decimals: boolean;
  testID?: string;
}

/**
 * A number field that keeps what is typed while it is typed ("22." on the way
 * to "22.5"), and shows the value anew when it changes from elsewhere (a step).
 */
function NumberField({
  value,
  writtenAs,
  format,
  parse,
  onEntry,
  label,
  suffix,
  decimals,
  testID,
}: FieldProps) {
  const colors = useColors();
  const styles = useStyles();
  const written = (v: number | null) => (v === null ? '' : format(v));
  const [text, setText] = useState(() => written(value));
  // The value and unit that the text was last compared with. Without it a render could not tell a
  // change from outside from an ordinary redraw.
  const [seen, setSeen] = useState({ value, writtenAs });
  // State is set here during the render, so React renders again at once with the right text
  // instead of first showing the old one. Storing the new pair in seen makes this condition false
  // the next time; without that the render would loop.
  if (seen.value !== value || seen.writtenAs !== writtenAs) {
    setSeen({ value, writtenAs });
    const typed = parse(text);
    // The text stays if it already reads as the new value, because then the change came from the
    // typing itself. If "22." reads as 22 and 22 comes back, the point is kept; if a step makes it
    // 24.5, the text is written anew. A change of unit rewrites it in any case, since the same
    // figures would then mean another weight.
    if (seen.writtenAs !== writtenAs || !('value' in typed) || typed.value !== value) {
      setText(written(value));
    }
  }
  return (
    <View style={styles.fieldBox}>
      <TextInput
        style={styles.field}
        value={text}
        onChangeText={(next) => {
          // The text is kept before it is judged, so an entry that parse turns down stays visible
          // and can be corrected.
          setText(next);
          onEntry(parse(next));
        }}
        keyboardType={decimals ? 'decimal-pad' : 'number-pad'}
        inputMode={decimals ? 'decimal' : 'numeric'}
        selectTextOnFocus
        maxLength={7}
        accessibilityLabel={label}
        placeholder="–"
        placeholderTextColor={colors.placeholder}
        testID={testID}
      />
      <Text style={styles.suffix}>{suffix}</Text>
    </View>
  );
}

/**
 * The sign is only drawn. The label is what a screen reader says, so it has to name both the
 * quantity and the set.
 */
function StepButton({
  sign,
  label,
  onPress,
}: {
  /**
   * This is the true minus sign, not the hyphen of the keyboard; a hyphen does not pass the type
   * check.
   */
  sign: '−' | '+';
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <Text style={styles.stepText}>{sign}</Text>
    </Pressable>
  );
}

/**
 * Both ends of the range are offered, hence the + 1: limits of 0 and 5 would give six choices, 0
 * to 5.
 */
const RIR_CHOICES = Array.from(
  { length: SET_LIMITS.rir.max - SET_LIMITS.rir.min + 1 },
  (_, i) => SET_LIMITS.rir.min + i,
);

/**
 * Makes the parser for whole numbers within the given limits. Empty text is a valid entry with no
 * value, not an error. With limits of 0 and 100, "12" gives 12 and "007" gives 7, while "12.5" and
 * "-3" fail the pattern and "150" passes it but fails the range.
 */
const wholeIn =
  (limits: { min: number; max: number }) =>
  (text: string): Entry => {
    const trimmed = text.trim();
    if (trimmed === '') return { value: null };
    if (!/^\d{1,4}$/.test(trimmed)) return { bad: true };
    const value = Number(trimmed);
    return value >= limits.min && value <= limits.max ? { value } : { bad: true };
  };

/**
 * Holds a stepped value within both limits, each of them included. It expects min to be no greater
 * than max.
 */
const clamp = (value: number, limits: { min: number; max: number }) =>
  Math.min(limits.max, Math.max(limits.min, value));

/**
 * A line owns neither the values nor whether it is open. It reports by set number, and the panel
 * sends the change to the store and picks the open line.
 */
interface SetLineProps {
  shown: SetShown;
  total: number;
  log: RowLog;
  unit: WeightUnit;
  open: boolean;
  onToggle: (set: number) => void;
  /**
   * Takes the full values of the set, not only the field that changed.
   */
  onEdit: (set: number, values: SetValues) => void;
  onConfirm: (set: number, values: SetValues) => void;
  onReopen: (set: number) => void;
  testID: string;
}

/**
 * Draws one set as a head that is always there and editors that show only while it is open. Edits
 * go up through onEdit and come back in shown. Only what the store has no place for, text that is
 * no number and a missing amount, is kept here.
 */
function SetLine({
  shown,
  total,
  log,
  unit,
  open,
  onToggle,
  onEdit,
  onConfirm,
  onReopen,
  testID,
}: SetLineProps) {
  const styles = useStyles();
  const { set, values, done, refused } = shown;
  // One flag for each field, since the weight and the amount can be wrong at the same time and
  // each has its own message.
  const [bad, setBad] = useState<{ load?: boolean; amount?: boolean }>({});
  // Set when "Done" is pressed with no amount, and taken back by the next valid change. An empty
  // field is therefore not reported before the user tries to confirm it.
  const [missing, setMissing] = useState(false);
  const timed = log.mode === 'time';
  // The row's mode decides which of the two values is shown, edited and required. From here on,
  // null means that none was entered, for seconds and repetitions alike.
  const amount = timed ? values.seconds : values.reps;
  const amountLimits = timed ? SET_LIMITS.seconds : SET_LIMITS.reps;
  const amountStep = timed ? 5 : 1;
  const what = timed ? 'Seconds' : 'Reps';

  const change = (next: Partial<SetValues>) => {
    setMissing(false);
    // The change is laid over the values on show, so the rest of the set goes along unchanged: a
    // new load of 20 on a set of 12 repetitions sends both. This matters for a prefilled set,
    // whose other values the user may never have touched.
    onEdit(set, { ...values, ...next });
  };
  const changeAmount = (value: number | null) =>
    change(timed ? { seconds: value } : { reps: value });
  // The common path for typed text of both fields. A bad entry only raises its flag and goes no
  // further, so values still hold the last good number: after "12" becomes "12x" they still say
  // 12, and confirm relies on the flag to hold that back.
  const entered = (
    field: 'load' | 'amount',
    entry: Entry,
    apply: (value: number | null) => void,
  ) => {
    // Built on the previous flags, so that typing in one field does not wipe out the error of the
    // other.
    setBad((b) => ({ ...b, [field]: 'bad' in entry }));
    if ('value' in entry) apply(entry.value);
  };

  // Worked out anew at each render from the flags and the refusal, so a message goes as soon as
  // its cause does. The texts also serve as keys in the list below and must differ from each
  // other.
  const errors: string[] = [];
  if (refused) errors.push(refused);
  if (bad.load) errors.push(`Enter a weight from 0 to ${maxLoad(unit)} ${unit}.`);
  if (bad.amount)
    errors.push(timed ? 'Enter whole seconds from 0 to 3600.' : 'Enter whole reps from 0 to 100.');
  // Text that is no number does not reach change, so missing can still be set while the amount is
  // bad. The check leaves one message for the field instead of two.
  if (missing && !bad.amount)
    errors.push(timed ? 'Enter the seconds you held.' : 'Enter the reps you did.');

  const confirm = () => {
    // Comes first because values may hold an older number than the field shows; going on would
    // confirm something the user no longer sees.
    if (bad.load || bad.amount) return;
    // Compares with null, so 0 is an amount that can be confirmed. The weight is not checked for
    // being empty: a set can be confirmed without one.
    if (amount === null) {
      setMissing(true);
      // The message asks for an entry, so a closed line is opened to show the field. An open one
      // must be left alone, because onToggle would close it.
      if (!open) onToggle(set);
      return;
    }
    onConfirm(set, values);
  };

  const summary = setText(values, log, unit) || 'Nothing entered';
  // Done goes before refused, so a set with both is called done. The mark, the colours and the
  // words below follow the same order.
  const state = done ? 'done' : refused ? 'not kept' : 'to do';
  return (
    <View
      style={[styles.set, done && styles.setDone]}
      role="group"
      accessibilityLabel={`Set ${set} of ${total}, ${state}`}
      testID={testID}
    >
      <View style={styles.setHead}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Set ${set} of ${total}, ${setSpoken(values, log, unit) || 'nothing entered'}, ${state}`}
          aria-expanded={open}
          onPress={() => onToggle(set)}
          style={({ pressed }) => [styles.setSummary, pressed && styles.pressed]}
          testID={`${testID}-summary`}
        >
          <View style={[styles.mark, done ? styles.markDone : refused ? styles.markRefused : null]}>
            <Text style={[styles.markText, done && styles.markTextDone]}>
              {done ? '✓' : String(set)}
            </Text>
          </View>
          <View style={styles.setWords}>
            <Text style={styles.setName}>{`Set ${set}`}</Text>
            <Text style={styles.setValues}>{summary}</Text>
          </View>
          <Text
            style={[
              styles.state,
              done && styles.stateDone,
              refused && !done && styles.stateRefused,
            ]}
          >
            {done ? 'Done' : refused ? 'Not kept' : 'To do'}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={done ? `Undo, set ${set}` : `Done, set ${set}`}
          onPress={done ? () => onReopen(set) : confirm}
          style={({ pressed }) => [
            done ? styles.undo : styles.done,
            pressed && styles.confirmPressed,
          ]}
          testID={`${testID}-${done ? 'undo' : 'done'}`}
        >
          <Text style={done ? styles.undoText : styles.doneText}>{done ? 'Undo' : 'Done'}</Text>
        </Pressable>
      </View>
      {open ? (
        <View style={styles.editors}>
          {takesLoad(log) ? (
            <View style={styles.editor}>
              <Text style={styles.editorName}>
                {perBell(log) ? `Weight, ${perBell(log)}` : 'Weight'}
              </Text>
              <View style={styles.stepper}>
                <StepButton
                  sign="−"
                  label={`Less weight, set ${set}`}
                  onPress={() => {
                    // A step replaces whatever was typed, and the field reports only typing
                    // through onEntry, so the flag has to be lowered here. Left up, it would go on
                    // blocking "Done" over a weight that is now valid.
                    setBad((b) => ({ ...b, load: false }));
                    // Steps from the stored weight, not from the text, so after a bad entry it
                    // starts at the last good value. The unit goes along because the size of a
                    // step is a matter of the unit shown, while the value stays in kilograms.
                    change({ loadKg: stepLoad(values.loadKg, unit, -1) });
                  }}
                />
                <NumberField
                  value={values.loadKg}
                  writtenAs={unit}
                  format={(kg) => loadNumberText(kg, unit)}
                  parse={(text) => {
                    const load = parseLoad(text, unit);
                    // Besides a load and a bad text, parseLoad has an outcome without a weight;
                    // that one becomes null and clears the stored load.
                    return load.kind === 'bad'
                      ? { bad: true }
                      : { value: load.kind === 'load' ? load.kg : null };
                  }}
                  onEntry={(entry) => entered('load', entry, (loadKg) => change({ loadKg }))}
                  label={`Weight of set ${set}, ${unit}`}
                  suffix={unit}
                  decimals
                  testID={`${testID}-load`}
                />
                <StepButton
                  sign="+"
                  label={`More weight, set ${set}`}
                  onPress={() => {
                    setBad((b) => ({ ...b, load: false }));
                    // Like the step down, it goes through change, so it also clears the missing
                    // message and keeps the other values of the set.
                    change({ loadKg: stepLoad(values.loadKg, unit, 1) });
                  }}
                />
              </View>
            </View>
          ) : null}
          <View style={styles.editor}>
            <Text style={styles.editorName}>{what}</Text>
            <View style={styles.stepper}>
              <StepButton
                sign="−"
                label={`${timed ? 'Fewer seconds' : 'Fewer reps'}, set ${set}`}
                onPress={() => {
                  setBad((b) => ({ ...b, amount: false }));
                  // An empty amount counts as 0. One press of minus on an empty field of
                  // repetitions gives -1, which the limits bring back to 0, so the field then
                  // holds 0 and is no longer empty.
                  changeAmount(clamp((amount ?? 0) - amountStep, amountLimits));
                }}
              />
              <NumberField
                value={amount}
                writtenAs=""
                format={String}
                parse={wholeIn(amountLimits)}
                onEntry={(entry) => entered('amount', entry, changeAmount)}
                label={`${what} of set ${set}`}
                suffix={timed ? 'sec' : 'reps'}
                decimals={false}
                testID={`${testID}-${timed ? 'seconds' : 'reps'}`}
              />
              <StepButton
                sign="+"
                label={`${timed ? 'More seconds' : 'More reps'}, set ${set}`}
                onPress={() => {
                  setBad((b) => ({ ...b, amount: false }));
                  // Near the top the step is cut short: with a limit of 3600 seconds, 3598 and a
                  // step of 5 give 3600, not 3603.
                  changeAmount(clamp((amount ?? 0) + amountStep, amountLimits));
                }}
              />
            </View>
          </View>
          {/* the effort is asked where the row has an effort to aim for (not of intervals and jumps) */}
          {timed || log.rir === null ? null : (
            <View style={styles.editor}>
              <Text style={styles.editorName}>Reps in reserve (if you like)</Text>
              <View
                style={styles.rirRow}
                accessibilityRole="radiogroup"
                accessibilityLabel={`Reps in reserve, set ${set}`}
              >
                {RIR_CHOICES.map((rir) => {
                  // A strict comparison, so that 0 in reserve is a choice of its own and null
                  // leaves every button unchosen.
                  const chosen = values.rir === rir;
                  return (
                    <Pressable
                      key={rir}
                      accessibilityRole="radio"
                      accessibilityLabel={`RIR ${rir}`}
                      aria-checked={chosen}
                      // a second press on the chosen effort takes it away: it is optional
                      onPress={() => change({ rir: chosen ? null : rir })}
                      style={({ pressed }) => [
                        styles.rir,
                        chosen && styles.rirChosen,
                        pressed && !chosen && styles.pressed,
                      ]}
                    >
                      <Text style={[styles.rirText, chosen && styles.rirTextChosen]}>
                        {String(rir)}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          )}
        </View>
      ) : null}
      {errors.map((text) => (
        <Text key={text} style={styles.error} accessibilityLiveRegion="polite">
          {text}
        </Text>
      ))}
    </View>
  );
}

/**
 * The panel gets the plan of the row from its parent but reads the logged sets from the store
 * itself, by exerciseId.
 */
interface PanelProps {
  log: RowLog;
  /** the exercise's title */
  title: string;
  exerciseId: string;
  onClose: () => void;
  /**
   * Also the stem of the test IDs inside: the second set is found under this text with "-set-2"
   * added, and its button under that with "-done" or "-undo".
   */
  testID: string;
}

/**
 * Joins the row's plan with the sets logged for it and draws a line for each set. It alone sends
 * changes to the store, and it keeps at most one line open.
 */
function SetLogPanelBase({ log, title, exerciseId, onClose, testID }: PanelProps) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const unit = useWeightUnit();
  const { date, sets: today } = useRowSets(exerciseId);
  // the set the user opened; null: the next to do; 0: none
  const [chosen, setChosen] = useState<number | null>(null);
  // Without a date there is nothing to log against, so nothing is drawn. The return has to stand
  // below the hooks, which must run in the same order at each render, and above place, which needs
  // a date that is not null.
  if (date === null) return null;
  const shown = setsShown(log, today);
  // The ?? passes over null but keeps 0, so a panel the user has folded up stays that way. With
  // set 1 done and nothing chosen, set 2 is open; with all sets done there is none to find and the
  // result is 0.
  const open = chosen ?? shown.find((s) => !s.done)?.set ?? 0;
  const doneCount = shown.filter((s) => s.done).length;
  // Counts only refusals that still stand, by the same test as the opener's "Check sets", so the
  // two agree.
  const refusedCount = shown.filter((s) => s.refused && !s.done).length;
  // The key by which the store finds a set. Edits, confirmations and undoing all build on it, so
  // they are sure to mean the same entry.
  const place = (set: number) => ({ date, exerciseId, set });

  // This and the two texts below may be empty, and then their block is left out together with its
  // caption.
  const suggestion = suggestionText(log, unit);
  const effort = effortText(log);
  const last = lastTimeText(log, unit);
  return (
    <View style={styles.panel} role="group" accessibilityLabel={`Sets of ${title}`} testID={testID}>
      {suggestion ? (
        <View style={styles.aim}>
          <Text style={styles.caption}>Suggested</Text>
          <Text style={styles.suggestion}>{suggestion}</Text>
        </View>
      ) : null}
      {effort ? (
        <View style={styles.aim}>
          <Text style={styles.caption}>Effort</Text>
          <Text style={styles.aimText}>{effort}</Text>
        </View>
      ) : null}
      {last ? (
        <View style={styles.aim}>
          <Text style={styles.caption}>Last time</Text>
          <Text style={styles.aimText}>{last}</Text>
        </View>
      ) : null}
      {shown.map((s) => (
        <SetLine
          key={s.set}
          shown={s}
          total={shown.length}
          log={log}
          unit={unit}
          open={open === s.set}
          onToggle={(set) => setChosen(open === set ? 0 : set)}
          onEdit={(set, values) => dispatch(setEdited({ ...place(set), values }))}
          onConfirm={(set, values) => {
            // The values are sent along even if nothing was edited, which is how a prefilled set
            // is confirmed just as it shows. The rest length comes from the row's plan, not from
            // the set.
            dispatch(setConfirmed({ ...place(set), values, restSeconds: log.restSeconds }));
            // Hands the choice back to the rule above, which opens the first set not yet done.
            // Confirming set 3 while set 1 is still to do therefore leads back to set 1.
            setChosen(null);
          }}
          onReopen={(set) => {
            dispatch(setReopened(place(set)));
            // Names the reopened set outright. The rule for null would open an earlier set that is
            // not done, and not the one the user wants to correct.
            setChosen(set);
          }}
          testID={`${testID}-set-${s.set}`}
        />
      ))}
      <View style={styles.foot}>
        <Text
          style={styles.progress}
          accessibilityLiveRegion="polite"
          testID={`${testID}-progress`}
        >
          {`${doneCount} of ${shown.length} sets done`}
          {refusedCount > 0 ? `, ${refusedCount} not kept` : ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Hide the sets of ${title}`}
          onPress={onClose}
          hitSlop={8}
          style={({ pressed }) => [styles.hide, pressed && styles.pressed]}
        >
          <Text style={styles.hideText}>Hide sets</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Spares a redraw when the parent renders with the same props, which needs a stable onClose and
 * log from it. Changes in the store still get through, since the hooks inside listen for them.
 */
export const SetLogPanel = memo(SetLogPanelBase);

/**
 * The least height of what is pressed here. The step buttons and the field beside them add 4 to
 * it, and must do so alike to stay level in their row.
 */
const TARGET = 44;

/**
 * Shared by all the components above. State styles such as setDone, markRefused and rirChosen hold
 * only what differs and are listed after their base style where they are used, because the later
 * entry wins.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    panel: {
      backgroundColor: colors.backgroundSoft,
      marginHorizontal: spacing.smPlus,
      marginBottom: spacing.sm,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.smPlus,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
    },
    aim: { marginBottom: spacing.sm },
    caption: { fontFamily: FONT, fontSize: textSize(12), color: colors.textMuted },
    suggestion: {
      fontFamily: FONT,
      fontSize: textSize(16),
      fontWeight: 'bold',
      color: colors.greenText,
    },
    aimText: { fontFamily: FONT, fontSize: textSize(14), color: colors.text },
    set: {
      backgroundColor: colors.background,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.border,
      marginTop: spacing.sm,
      padding: spacing.sm,
    },
    setDone: { backgroundColor: colors.setDone, borderColor: colors.setDone },
    setHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
    setSummary: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: textBox(170),
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: TARGET,
      borderRadius: 8,
    },
    pressed: { backgroundColor: colors.pressed },
    mark: {
      minWidth: textBox(30),
      minHeight: textBox(30),
      borderRadius: textBox(15),
      borderWidth: 2,
      borderColor: colors.borderStrong,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: spacing.sm,
    },
    markDone: { backgroundColor: colors.confirm, borderColor: colors.confirm },
    markRefused: { borderColor: colors.danger },
    markText: { fontFamily: FONT, fontSize: textSize(14), fontWeight: 'bold', color: colors.text },
    markTextDone: { color: colors.textOnColour },
    setWords: { flexShrink: 1, flexGrow: 1 },
    setName: { fontFamily: FONT, fontSize: textSize(13), color: colors.textMuted },
    setValues: { fontFamily: FONT, fontSize: textSize(18), fontWeight: 'bold', color: colors.text },
    state: {
      fontFamily: FONT,
      fontSize: textSize(13),
      color: colors.textMuted,
      marginHorizontal: spacing.xs,
    },
    stateDone: { color: colors.greenText, fontWeight: 'bold' },
    stateRefused: { color: colors.danger, fontWeight: 'bold' },
    done: {
      minHeight: 52,
      minWidth: textBox(96),
      paddingHorizontal: spacing.lg,
      borderRadius: 26,
      backgroundColor: colors.confirm,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: 'auto',
    },
    doneText: {
      fontFamily: FONT,
      fontSize: textSize(18),
      fontWeight: 'bold',
      color: colors.textOnColour,
    },
    undo: {
      minHeight: TARGET,
      minWidth: textBox(96),
      paddingHorizontal: spacing.lg,
      borderRadius: 22,
      borderWidth: 1.5,
      borderColor: colors.greenText,
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: 'auto',
    },
    undoText: {
      fontFamily: FONT,
      fontSize: textSize(15),
      fontWeight: 'bold',
      color: colors.greenText,
    },
    confirmPressed: { opacity: 0.8 },
    editors: { marginTop: spacing.sm, gap: spacing.sm },
    editor: { gap: spacing.xs },
    editorName: { fontFamily: FONT, fontSize: textSize(13), color: colors.textMuted },
    // the field takes what the two steps leave, up to a width that reads as one number
    stepper: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: spacing.sm,
      maxWidth: textBox(320),
    },
    step: {
      width: TARGET + 4,
      flexShrink: 0,
      minHeight: TARGET + 4,
      borderRadius: (TARGET + 4) / 2,
      borderWidth: 1.5,
      borderColor: colors.greenText,
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
    },
    stepText: {
      fontFamily: FONT,
      fontSize: textSize(24),
      fontWeight: 'bold',
      color: colors.greenText,
    },
    // room for four figures and the unit; where even that is not left (a large
    // font in a narrow window) the + goes under it
    fieldBox: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: textBox(104),
      minWidth: textBox(104),
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: TARGET + 4,
      borderWidth: 1,
      borderColor: colors.borderStrong,
      borderRadius: 8,
      backgroundColor: colors.background,
      paddingHorizontal: spacing.sm,
    },
    field: {
      flex: 1,
      minWidth: 0,
      minHeight: TARGET,
      paddingVertical: 0,
      textAlign: 'center',
      fontFamily: FONT,
      fontSize: textSize(20),
      fontWeight: 'bold',
      color: colors.text,
    },
    suffix: {
      fontFamily: FONT,
      fontSize: textSize(14),
      color: colors.textMuted,
      marginLeft: spacing.xs,
    },
    rirRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    rir: {
      minWidth: TARGET,
      minHeight: TARGET,
      borderRadius: TARGET / 2,
      borderWidth: 1.5,
      borderColor: colors.borderStrong,
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rirChosen: { backgroundColor: colors.confirm, borderColor: colors.confirm },
    rirText: { fontFamily: FONT, fontSize: textSize(16), fontWeight: 'bold', color: colors.text },
    rirTextChosen: { color: colors.textOnColour },
    error: {
      fontFamily: FONT,
      fontSize: textSize(13),
      color: colors.danger,
      marginTop: spacing.xs,
    },
    foot: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: spacing.smPlus,
      gap: spacing.sm,
    },
    progress: { fontFamily: FONT, fontSize: textSize(14), fontWeight: 'bold', color: colors.text },
    hide: {
      minHeight: TARGET,
      justifyContent: 'center',
      paddingHorizontal: spacing.sm,
      borderRadius: 8,
    },
    hideText: {
      fontFamily: FONT,
      fontSize: textSize(14),
      fontWeight: 'bold',
      color: colors.greenText,
    },
  }),
);
