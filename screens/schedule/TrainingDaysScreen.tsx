// Training-day choice: three to five weekdays. One screen for the three routes
// that lead to a schedule; the variant says what "Next" does. Each starts from
// the days the backend holds (none for a new user).
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WEEKDAY_NAMES } from '../../lib/dates';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import { showAlert } from '../../platform/alert';
import { outcomeOf } from '../../store/backend/outcome';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useSaveTrainingDaysMutation } from '../../store/schedule';
import { keepDays, selectDays } from '../../store/session';
import {
  BottomBorderView,
  Button,
  FONT,
  MyActivityIndicator,
  ScreenTitle,
  TitleRow,
} from '../../widgets';
import { REST_COLOR, TRAINING_COLOR } from './calendarMarking';
import { spaceToggles } from '../../widgets/spaceToggles';
import { useMounted } from '../../widgets/useMounted';
import { useOneAtATime } from '../../widgets/useOneAtATime';
import { leading, spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

/**
 * Picks a row of VARIANTS. That table is a Record over this type, so a name added here doesn't
 * compile until it has a row there.
 */
export type DaysVariant = 'onboarding' | 'plan' | 'workout';

interface VariantSettings {
  /** the days are sent to the backend on "Next" */
  sends: boolean;
  /** where a valid "Next" goes, and whether it hands the days on */
  next: 'CalendarSelection' | 'wpAllset' | 'Selected';
  /**
   * False means that the next route gets no parameters, so its screen has to find the days in the
   * store.
   */
  handsDaysOn: boolean;
  /** milliseconds between the days being accepted and moving on */
  delay: number;
}

/**
 * The plan row sends nothing because the start-date screen sends the days itself, after the
 * profile; until then the route parameters alone carry the choice. The workout row is the reverse:
 * its days are saved and kept first, and the start-date screen reads them from the store.
 */
const VARIANTS: Record<DaysVariant, VariantSettings> = {
  onboarding: {
    sends: true,
    next: 'CalendarSelection',
    handsDaysOn: true,
    delay: 0,
  },
  plan: { sends: false, next: 'wpAllset', handsDaysOn: true, delay: 200 },
  workout: { sends: true, next: 'Selected', handsDaysOn: false, delay: 200 },
};

/**
 * A weekday's position here is its number in a list of days: chosenOf reads by it and dayPush
 * writes by it. Another order would change what saved days mean.
 */
export const WEEKDAYS = WEEKDAY_NAMES;
type Weekday = (typeof WEEKDAYS)[number];
/**
 * Looked up by the same position as WEEKDAYS, so Sunday comes first, unlike the Monday-first names
 * above the calendar.
 */
const SHORT_NAMES = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/**
 * The limits in this text are repeated in the check in nextButtonAction and in the screen's title,
 * so the three have to change together.
 */
export const COUNT_ALERT = 'You should select workout for minimum 3 days to maximum 5 days';

/**
 * One flag per weekday instead of a list: a day can't occur twice, and the order of the taps
 * leaves no trace.
 */
type Chosen = Record<Weekday, boolean>;

/** The weekdays of a list of training days; entries other than "0" to "6" are ignored. */
function chosenOf(days: readonly string[]): Chosen {
  const chosen: Chosen = {
    Sunday: false,
    Monday: false,
    Tuesday: false,
    Wednesday: false,
    Thursday: false,
    Friday: false,
    Saturday: false,
  };
  // With Sunday at 0, the list ['1', '3', '3', '9'] sets Monday and Wednesday: the repeat sets the
  // same flag again, and "9" fails the pattern, which also keeps the index within the seven names.
  for (const entry of days) {
    if (/^[0-6]$/.test(entry)) chosen[WEEKDAYS[Number(entry)]] = true;
  }
  return chosen;
}

type Props = { variant: DaysVariant } & ScreenProps<
  'WorkoutDaySelection' | 'wpDays' | 'SelectDays'
>;

/**
 * A tap changes only the local flags. "Next" runs dayPush, which turns the flags into a list;
 * nextButtonAction checks it and, if the variant sends, saves it; moveOn then navigates.
 */
export default function TrainingDaysScreen({ variant, navigation }: Props) {
  const styles = useStyles();
  const settings = VARIANTS[variant];
  const dispatch = useAppDispatch();
  const storeDays = useAppSelector(selectDays);
  const mounted = useMounted();
  const [saveDays] = useSaveTrainingDaysMutation();
  // A user signing in again starts from their days too: the store holds the
  // backend's days from the sign-in on, and none for a new user.
  const [chosen, setChosen] = useState<Chosen>(() => chosenOf(storeDays));
  const [moving, setMoving] = useState(false);
  // A ref, because the timers must outlive a render without causing one.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    // This is the very array that moveOn pushes to, so the cleanup also reaches timers added after
    // the effect ran. Assigning a new array to the ref would leave those running.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Works from the current flags, not from those of the last render, so two quick taps both count.
  const toggle = (day: Weekday) => setChosen((current) => ({ ...current, [day]: !current[day] }));

  /** Goes on, after the variant's delay; resolves once it has. */
  const moveOn = (list: string[]): Promise<void> => {
    const { next, handsDaysOn, delay } = settings;
    // The overlay is taken away after the navigation call, so it isn't in the way if the user
    // comes back to this screen while it is still mounted.
    const go = () => {
      if (!mounted.current) return;
      goTo(navigation, next, handsDaysOn ? { selectedDays: list } : undefined);
      setMoving(false);
    };
    if (delay === 0) {
      go();
      return Promise.resolve();
    }
    // Stays pending until the timer fires, which keeps nextButtonAction busy through the delay, so
    // another press of "Next" in those 200 ms starts nothing.
    return new Promise((done) => {
      timers.current.push(
        setTimeout(() => {
          go();
          done();
        }, delay),
      );
    });
  };

  const nextButtonAction = useOneAtATime(async (list: string[]) => {
    // Both limits are allowed: 3 and 5 pass, 2 and 6 don't. The check comes before the overlay is
    // shown, so there is nothing to undo on this return.
    if (list.length < 3 || list.length > 5) {
      showAlert(COUNT_ALERT);
      return;
    }
    setMoving(true);
    if (!settings.sends) {
      await moveOn(list);
      return;
    }
    const outcome = await outcomeOf(saveDays(list));
    // The user may have left while the save was under way; then no alert appears over another
    // screen and no navigation follows.
    if (!mounted.current) return;
    if (!outcome.ok) {
      // The flags are untouched, so "Next" can be pressed again with the same days.
      setMoving(false);
      showAlert(outcome.text);
      return;
    }
    // Awaited before moving on, since the workout variant's next screen previews the store's days.
    // The store is given the days of the reply, while moveOn hands on the list as it was pressed.
    await dispatch(keepDays(outcome.record));
    await moveOn(list);
  });

  const dayPush = () => {
    const list: string[] = [];
    // Walks the week in order, so tapping Friday, Monday and Wednesday still gives ['1', '3',
    // '5'].
    WEEKDAYS.forEach((day, number) => {
      if (chosen[day]) list.push(String(number));
    });
    void nextButtonAction(list);
  };

  // Depends on the window, so it is set inline and not in the style sheet: a width of 375 gives
  // 30, and half of that as the radius makes a circle.
  const toggleSize = Dimensions.get('window').width * 0.08;
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <TitleRow onBack={() => navigation.goBack()} height={50} />
      <BottomBorderView />
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenTitle style={styles.title}>
          How many days a week do you want to train? (3 to 5)
        </ScreenTitle>
        <View style={styles.week}>
          {WEEKDAYS.map((day, number) => (
            <View key={day} style={styles.column}>
              <Text style={styles.dayLabel}>{SHORT_NAMES[number]}</Text>
              <BottomBorderView horizontal={4} />
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={day}
                aria-checked={chosen[day]}
                onPress={() => toggle(day)}
                {...spaceToggles(() => toggle(day))}
                hitSlop={6}
                style={[
                  styles.toggle,
                  {
                    width: toggleSize,
                    height: toggleSize,
                    borderRadius: toggleSize / 2,
                    backgroundColor: chosen[day] ? TRAINING_COLOR : REST_COLOR,
                  },
                ]}
              />
            </View>
          ))}
        </View>
        <View style={styles.legend}>
          <View style={styles.legendRow}>
            <View style={[styles.dot, { backgroundColor: TRAINING_COLOR }]} />
            <Text style={styles.legendText}>Training days</Text>
          </View>
          <View style={styles.legendRow}>
            <View style={[styles.dot, { backgroundColor: REST_COLOR }]} />
            <Text style={styles.legendText}>Active rest</Text>
          </View>
        </View>
        <Button title="Next" onPress={dayPush} width="80%" height={48} radius={24} top={40} />
      </ScrollView>
      {moving && <MyActivityIndicator />}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: spacing.xl, paddingTop: 30, paddingBottom: spacing.page },
    title: {
      fontFamily: FONT,
      fontSize: textSize(20),
      fontWeight: 'bold',
      color: colors.text,
      textAlign: 'center',
      lineHeight: leading(28),
    },
    week: { flexDirection: 'row', marginTop: 36 },
    column: { flex: 1, alignItems: 'center' },
    dayLabel: {
      fontFamily: FONT,
      fontSize: textSize(15),
      color: colors.text,
      marginBottom: spacing.sm,
    },
    toggle: { marginTop: spacing.mdPlus },
    legend: { marginTop: 36, alignSelf: 'center' },
    legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.xsPlus },
    dot: { width: 16, height: 16, borderRadius: 8, marginRight: spacing.smPlus },
    legendText: { fontFamily: FONT, fontSize: textSize(15), color: colors.textBody },
  }),
);
