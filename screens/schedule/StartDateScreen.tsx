// Start-date choice on a month calendar that previews the training and rest
// days of the next twelve weeks. One screen for the three routes that end a
// schedule; the variant says what "All set" sends and where it goes. A user
// whose programme runs starts from its start date: keeping it keeps the
// programme, and another date is asked about first, as it starts twelve new
// weeks.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import type { RouteName } from '../../navigation/map';
import type { DaysParams } from '../../navigation/params';
import { failureText, Texts, type Failure } from '../../api/reply';
import type { UserRecord } from '../../api/types';
import { localDateText, localIsoDate } from '../../lib/dates';
import { askAlert, showAlert } from '../../platform/alert';
import { devWarn } from '../../platform/log';
import { restartApp } from '../../platform/restart';
import { useUpdateProfileMutation } from '../../store/account';
import { outcomeOf } from '../../store/backend/outcome';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectPlanAnswers } from '../../store/questionnaire/questionnaireSlice';
import { useSaveStartDateMutation, useSaveTrainingDaysMutation } from '../../store/schedule';
import { keepDays, keepUserAndRefresh, selectDays, selectUser } from '../../store/session';
import { useMounted } from '../../widgets/useMounted';
import { useOneAtATime } from '../../widgets/useOneAtATime';
import {
  BottomBorderView,
  Button,
  FONT,
  MyActivityIndicator,
  SECTION_HEADING,
  ScreenTitle,
  TitleRow,
} from '../../widgets';
import {
  markTrainingDays,
  REST_COLOR,
  startDateText,
  TRAINING_COLOR,
  type Marking,
} from './calendarMarking';
import { CalendarDay } from './CalendarDay';
import {
  heldProgrammeText,
  heldStartDate,
  NEW_PROGRAMME_BUTTONS,
  newProgrammeQuestion,
} from './heldSchedule';
import { planProfileBody } from './planProfile';
import { fixedColors, leading, spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

export type StartVariant = 'onboarding' | 'plan' | 'workout';

export const INVALID_CREDENTIALS = Texts.invalidCredentials;

type Props = { variant: StartVariant } & ScreenProps<'CalendarSelection' | 'wpAllset' | 'Selected'>;

/** The chosen days handed on; an address typed in the browser may carry anything. */
function daysParam(params: DaysParams | undefined): string[] {
  const days = params?.selectedDays;
  return Array.isArray(days) ? days.map(String) : [];
}

const LABELS: Record<string, string> = {
  [TRAINING_COLOR]: 'training day',
  [REST_COLOR]: 'active rest',
};

/**
 * The marking table in the form the calendar widget draws, with the chosen
 * start date marked as chosen (a ring, and "start date" after its colour's name).
 * `held`, the start date of the programme that runs, can be chosen again
 * even when it lies before today.
 */
export function calendarMarks(
  marking: Marking,
  chosen: string | null = null,
  held: string | null = null,
): MarkedDates {
  const marks: MarkedDates = {};
  for (const [date, color] of Object.entries(marking)) {
    marks[date] = {
      accessibilityLabel: LABELS[color],
      customStyles: {
        container: { backgroundColor: color },
        text: { color: fixedColors.onCalendarDay, fontWeight: 'bold' },
      },
    };
  }
  if (held) marks[held] = { ...marks[held], disabled: false };
  if (chosen) {
    const mark = marks[chosen] ?? {};
    marks[chosen] = {
      ...mark,
      selected: true,
      accessibilityLabel: [mark.accessibilityLabel, 'start date'].filter(Boolean).join(', '),
    };
  }
  return marks;
}

interface HeaderProps {
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (count: number) => void;
}

/** The calendar's look, per scheme; its dates are drawn by CalendarDay. */
const useCalendarTheme = themedStyles((colors) => ({ calendarBackground: colors.background }));

const DAY_NAMES = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** Month title "MMMM yyyy" between the month arrows, then the day names from Monday. */
function MonthHeader({ month, addMonth }: HeaderProps) {
  const styles = useStyles();
  const first = month ? new Date(month.getFullYear(), month.getMonth(), 1) : new Date();
  return (
    <View>
      <View style={styles.monthRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => addMonth?.(-1)}
          hitSlop={10}
          style={styles.monthArrow}
        >
          <Text style={styles.monthArrowText}>‹</Text>
        </Pressable>
        <Text style={styles.monthTitle} {...SECTION_HEADING}>
          {localDateText(first, 'MMMM yyyy')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => addMonth?.(1)}
          hitSlop={10}
          style={styles.monthArrow}
        >
          <Text style={styles.monthArrowText}>›</Text>
        </Pressable>
      </View>
      <View style={styles.dayNames}>
        {DAY_NAMES.map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

export default function StartDateScreen({ variant, navigation, route }: Props) {
  const styles = useStyles();
  const calendarTheme = useCalendarTheme();
  const dispatch = useAppDispatch();
  const storeDays = useAppSelector(selectDays);
  const planAnswers = useAppSelector(selectPlanAnswers);
  const user = useAppSelector(selectUser);
  const mounted = useMounted();
  const [saveStartDate] = useSaveStartDateMutation();
  const [saveTrainingDays] = useSaveTrainingDaysMutation();
  const [saveProfile] = useUpdateProfileMutation();
  const [today] = useState(() => localIsoDate());
  // The running programme's start date, as the screen opened: chosen at first.
  const [held] = useState(() => heldStartDate(user, today));
  const [opening] = useState(() => held ?? today);
  const [selectedDate, setSelectedDate] = useState<string>(opening);
  // The month the calendar shows at first; a new one (a new key) turns it there.
  const [shownMonth, setShownMonth] = useState({ at: opening, turn: 0 });
  const [sending, setSending] = useState(false);
  // The calendar is drawn once more 200 ms after it opens (not on the way in).
  const [, setRedrawn] = useState(false);
  const chosenDays = variant === 'plan' ? daysParam(route.params) : [];
  /** The training days this member previews. */
  const previewDays: unknown[] =
    variant === 'onboarding'
      ? daysParam(route.params)
      : variant === 'plan'
        ? chosenDays
        : storeDays;
  const marking = markTrainingDays(selectedDate, previewDays, today);

  useEffect(() => {
    if (variant === 'onboarding') return undefined;
    const timer = setTimeout(() => setRedrawn(true), 200);
    return () => clearTimeout(timer);
  }, [variant]);

  const onDayPress = (day: DateData) => {
    if (day.dateString < today && day.dateString !== held) return;
    setSelectedDate(day.dateString);
  };

  /** Shows a failed step's text and gives the screen back. */
  const stopped = (outcome: Failure) => {
    if (!mounted.current) return;
    setSending(false);
    showAlert(outcome.text);
  };

  const sendStartDate = () => outcomeOf(saveStartDate(startDateText(selectedDate)));

  /** Sends the profile of the plan's answers (known to be complete). */
  const sendProfile = () => outcomeOf(saveProfile(planProfileBody(planAnswers)!));

  /** Goes to a route, also from a screen that has already been left. */
  const goSafely = (name: RouteName) => {
    try {
      goTo(navigation, name);
    } catch (error) {
      devWarn('could not go to', name, failureText(error));
    }
  };

  /** Every step succeeded: keep what the backend now holds, then start afresh. */
  const finish = async (user: UserRecord | null, days: string[] | null) => {
    if (user) await dispatch(keepUserAndRefresh(user));
    if (days) await dispatch(keepDays(days));
    if (mounted.current) setSending(false);
    // The restart opens the app afresh on its first screen. Nothing navigates
    // meanwhile: in a browser the restart is a page load, which a history entry
    // written after it would cancel. Only a restart that fails goes to Welcome.
    try {
      await restartApp();
    } catch (error) {
      devWarn('restart failed', failureText(error));
      goSafely('Welcome');
    }
  };

  /** Sign-in: the start date alone, then the home tab. */
  const startOnboarding = async () => {
    setSending(true);
    const outcome = await sendStartDate();
    if (!mounted.current) return;
    if (!outcome.ok) return stopped(outcome);
    setSending(false);
    goTo(navigation, 'HOME');
  };

  /** `Selected`: the start date, then the profile when the plan answers are complete. */
  const setAction = async () => {
    setSending(true);
    const saved = await sendStartDate();
    if (!mounted.current) return;
    if (!saved.ok) return stopped(saved);
    let user: UserRecord | null = null;
    if (planProfileBody(planAnswers)) {
      const profile = await sendProfile();
      if (!mounted.current) return;
      if (!profile.ok) return stopped(profile);
      user = profile.record.user;
    }
    await finish(user, saved.record.days);
  };

  /**
   * `wpAllset`: the profile, then the training days, then the start date.
   * An incomplete set of answers sends nothing.
   */
  const updateProfileL = async () => {
    if (!planProfileBody(planAnswers)) return;
    setSending(true);
    const profile = await sendProfile();
    if (!mounted.current) return;
    if (!profile.ok) return stopped(profile);
    const days = await outcomeOf(saveTrainingDays(chosenDays));
    if (!mounted.current) return;
    if (!days.ok) return stopped(days);
    const saved = await sendStartDate();
    if (!mounted.current) return;
    if (!saved.ok) return stopped(saved);
    await finish(profile.record.user, saved.record.days ?? days.record);
  };

  /**
   * "All set": one sequence that either completes or leaves the screen as it
   * was. Each step waits for its reply; a refusal (or no reply) shows its text
   * and stops before anything later is sent, and "All set" can be pressed
   * again. Presses while a sequence runs are ignored.
   */
  const allSet = useOneAtATime(async () => {
    if (held && selectedDate !== held) {
      const startAgain = await askAlert(newProgrammeQuestion(selectedDate), NEW_PROGRAMME_BUTTONS);
      if (!mounted.current) return;
      if (!startAgain) {
        // Kept: its start date is chosen again, on view.
        setSelectedDate(held);
        setShownMonth((shown) => ({ at: held, turn: shown.turn + 1 }));
        return;
      }
    }
    switch (variant) {
      case 'onboarding':
        return startOnboarding();
      case 'plan':
        return updateProfileL();
      case 'workout':
        return setAction();
    }
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <TitleRow onBack={() => navigation.goBack()} height={50} />
      <BottomBorderView />
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenTitle style={styles.title}>{' When do you want to start? '}</ScreenTitle>
        {held ? <Text style={styles.held}>{heldProgrammeText(held, today)}</Text> : null}
        <View style={styles.calendarBox}>
          <Calendar
            // the calendar takes its theme when it is drawn first: a new scheme draws it anew
            key={`${shownMonth.turn}-${calendarTheme.calendarBackground}`}
            current={shownMonth.at}
            minDate={today}
            // The running programme's start may lie before today; the press
            // handler lets only it through of the dates before.
            allowSelectionOutOfRange={held !== null && held < today}
            firstDay={1}
            markingType="custom"
            markedDates={calendarMarks(marking, selectedDate, held)}
            dayComponent={CalendarDay}
            onDayPress={onDayPress}
            disableAllTouchEventsForDisabledDays
            hideExtraDays
            customHeader={MonthHeader}
            theme={calendarTheme}
          />
        </View>
        <Button
          title="All set"
          onPress={() => void allSet()}
          width="80%"
          height={48}
          radius={24}
          top={30}
        />
      </ScrollView>
      {sending && <MyActivityIndicator />}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: {
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.xxl,
      paddingBottom: spacing.page,
    },
    title: {
      fontFamily: FONT,
      fontSize: textSize(20),
      fontWeight: 'bold',
      color: colors.text,
      textAlign: 'center',
    },
    held: {
      fontFamily: FONT,
      fontSize: textSize(15),
      lineHeight: leading(22),
      color: colors.textBody,
      textAlign: 'center',
      marginTop: spacing.md,
    },
    calendarBox: {
      marginTop: spacing.xl,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      paddingVertical: spacing.sm,
      backgroundColor: colors.background,
    },
    monthRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: spacing.sm,
    },
    monthArrow: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
    monthArrowText: {
      fontSize: textSize(30),
      color: colors.greenText,
      fontWeight: 'bold',
      lineHeight: leading(34),
    },
    monthTitle: {
      flexShrink: 1,
      textAlign: 'center',
      fontFamily: FONT,
      fontSize: textSize(17),
      fontWeight: 'bold',
      color: colors.text,
    },
    dayNames: {
      flexDirection: 'row',
      marginTop: spacing.xsPlus,
      marginBottom: spacing.xs,
    },
    // one column per weekday, as the dates below have
    dayName: {
      flex: 1,
      textAlign: 'center',
      fontFamily: FONT,
      fontSize: textSize(13),
      color: colors.textMuted,
    },
  }),
);
