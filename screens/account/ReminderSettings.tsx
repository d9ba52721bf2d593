// The reminders section of Settings: reminders on the training days, on or
// off, and their time of day. A permission the phone refused is told here,
// with the way to the phone's settings; the section reads it again each time
// the app comes back to the front (as from those settings). In the browser
// reminders are not offered, and the section says where they come from.
import { useCallback, useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { localIsoDate } from '../../lib/dates';
import { showAlert } from '../../platform/alert';
import { localNotifications, REMINDERS_OFFERED } from '../../platform/localNotifications';
import type { NotificationPermission } from '../../platform/localNotifications/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { reminderScheduleOf, turnReminders } from '../../store/reminders';
import { changeSettings } from '../../store/settings';
import { BottomSheet, Button, FONT, SECTION_HEADING } from '../../widgets';
import { TimeWheels } from '../../widgets/TimeWheels';
import { spacing, textSize } from '../../theme';
import { themedStyles, useColors } from '../../theme/themed';
import { PERMISSION_TEXTS, reminderSummary } from './reminderText';

export const REMINDERS_HEADING = 'Training reminders';
/**
 * Used both as the visible label and as the switch's accessibility label, so the two cannot drift
 * apart.
 */
export const SWITCH_LABEL = 'Remind me on training days';
export const WEB_TEXT =
  'Reminders on your training days come from the Kelvora app on your phone, even while it is closed.';
/**
 * Shown only when the phone's settings could not be opened from the app, so the user can find the
 * way by hand.
 */
const NO_SETTINGS_TEXT =
  "Open your phone's settings, then Apps, Kelvora and Notifications, to allow them.";

/**
 * The permission as the phone has it now: read again whenever the app comes
 * to the front and whenever reminders go on or off (as after a refusal).
 */
function useReminderPermission(on: boolean | undefined) {
  // Null until the first read ends. The section then shows no refusal, rather than guessing one.
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  // The empty dependency list keeps this the same function between renders. Both effects below
  // depend on it; a new function each time would run the second effect after every render, and its
  // read sets state, which can render again.
  const read = useCallback(async () => {
    setPermission(await localNotifications.readPermission('reminder'));
  }, []);
  // Listens for as long as the section is mounted. Only 'active' triggers a read; going to the
  // background changes nothing here.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read();
    });
    // Without the removal, each visit to the screen would leave another listener behind.
    return () => subscription.remove();
  }, [read]);
  // Runs once on mount and again when `on` changes, including the step from undefined to a value
  // when the schedule first becomes available.
  useEffect(() => {
    void read();
  }, [read, on]);
  // The setter goes out too, so that the caller can show a permission it has just learned without
  // another read. `as const` keeps the pair a tuple, so each part has its own type when taken
  // apart.
  return [permission, setPermission] as const;
}

function Heading() {
  const styles = useStyles();
  return (
    <Text {...SECTION_HEADING} style={styles.heading}>
      {REMINDERS_HEADING}
    </Text>
  );
}

/**
 * The switch shows the stored schedule, not the tap, so it moves for good only when the store
 * changes. The time row and summary appear only while reminders are on; the refusal stands outside
 * that condition, so it can show while they are off.
 */
function PhoneReminders() {
  const colors = useColors();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const schedule = useAppSelector(reminderScheduleOf);
  const [permission, setPermission] = useReminderPermission(schedule?.on);
  // One value does two jobs: null means the sheet is closed, and a string means it is open with
  // that time as a draft. The wheels change only the draft; the stored time stays until the user
  // confirms.
  const [picking, setPicking] = useState<string | null>(null);
  const [turning, setTurning] = useState(false);
  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // also when the schedule comes later.
  if (!schedule) return null;

  // The switch is disabled from here until the dispatch ends, so a second flip cannot start while
  // the first is under way.
  const onSwitch = async (on: boolean) => {
    setTurning(true);
    try {
      const found = await dispatch(turnReminders(on));
      // An empty result leaves the permission shown as it was.
      if (found) setPermission(found);
    } finally {
      // In `finally`, so that the switch can be used again even when the dispatch throws.
      setTurning(false);
    }
  };
  const openPhoneSettings = async () => {
    if (!(await localNotifications.openSystemSettings())) showAlert(NO_SETTINGS_TEXT);
  };
  // Saves the draft and then closes the sheet by clearing it. Cancelling clears it without a
  // dispatch, so the stored time stays.
  const confirmTime = () => {
    if (picking) void dispatch(changeSettings({ reminderTime: picking }));
    setPicking(null);
  };
  // A status without an entry in the table gives undefined and hides the whole refusal block. For
  // 'unavailable' a text may show, but the button to the phone's settings is left out.
  const refusal = permission ? PERMISSION_TEXTS[permission.status] : undefined;

  return (
    <View style={styles.section} testID="reminder-settings">
      <Heading />
      <View style={styles.row}>
        <Text style={styles.label}>{SWITCH_LABEL}</Text>
        <Switch
          accessibilityLabel={SWITCH_LABEL}
          value={schedule.on}
          disabled={turning}
          onValueChange={(on) => void onSwitch(on)}
          trackColor={{ false: colors.borderStrong, true: colors.green }}
          thumbColor={colors.background}
        />
      </View>
      {schedule.on ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Reminder time ${schedule.time}`}
            onPress={() => setPicking(schedule.time)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.label}>Time of day</Text>
            <Text style={styles.value}>{schedule.time}</Text>
          </Pressable>
          <Text style={styles.note}>{reminderSummary(schedule, localIsoDate())}</Text>
        </>
      ) : null}
      {refusal ? (
        <View style={styles.refusal}>
          <Text style={styles.note}>{refusal}</Text>
          {permission?.status !== 'unavailable' ? (
            <Button
              title="Open phone settings"
              width="80%"
              top={spacing.sm}
              backgroundColor={colors.green}
              onPress={() => void openPhoneSettings()}
            />
          ) : null}
        </View>
      ) : null}
      <BottomSheet
        visible={picking !== null}
        label="Reminder time"
        onCancel={() => setPicking(null)}
        onConfirm={confirmTime}
      >
        {picking !== null ? <TimeWheels time={picking} onChange={setPicking} /> : null}
      </BottomSheet>
    </View>
  );
}

export function ReminderSettings() {
  const styles = useStyles();
  // The choice is made between components, so the permission reads and the app-state listener in
  // `PhoneReminders` never start where reminders are not offered.
  if (REMINDERS_OFFERED) return <PhoneReminders />;
  return (
    <View style={styles.section} testID="reminder-settings">
      <Heading />
      <Text style={styles.note}>{WEB_TEXT}</Text>
    </View>
  );
}

/**
 * Rows have a minimum height and may wrap, so a long label or large text makes a row taller and
 * moves the switch or time to the next line.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    section: { paddingVertical: spacing.sm },
    heading: {
      fontFamily: FONT,
      fontSize: textSize(16),
      fontWeight: 'bold',
      color: colors.text,
      paddingHorizontal: spacing.xxl,
      paddingVertical: spacing.sm,
    },
    row: {
      minHeight: 48,
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.xxl,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.sm,
    },
    pressed: { backgroundColor: colors.pressed },
    label: { fontFamily: FONT, fontSize: textSize(15), color: colors.text, flexShrink: 1 },
    value: {
      fontFamily: FONT,
      fontSize: textSize(15),
      color: colors.greenText,
      fontWeight: 'bold',
    },
    note: {
      fontFamily: FONT,
      fontSize: textSize(14),
      color: colors.textMuted,
      paddingHorizontal: spacing.xxl,
      paddingVertical: spacing.xs,
    },
    refusal: { paddingVertical: spacing.xs, alignItems: 'center' },
  }),
);
