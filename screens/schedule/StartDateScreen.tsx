// Start-date choice on a month calendar that previews the training and rest
// days of the next twelve weeks. One screen for the three routes that end a
// schedule; the variant says what "All set" sends and where it goes.
import { format } from 'date-fns/format';
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import type { RouteName } from '../../navigation/map';
import type { DaysParams } from '../../navigation/params';
import ApiEndpoints from '../../api/ApiEndpoints';
import { failureText, ladder, Texts, type Outcome } from '../../api/reply';
import type { PlanAnswers, UserRecord } from '../../api/types';
import { localIsoDate } from '../../lib/dates';
import { oneAtATime } from '../../lib/oneAtATime';
import { showAlert } from '../../platform/alert';
import { devWarn } from '../../platform/log';
import { restartApp } from '../../platform/restart';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import type { RootState } from '../../store/createAppStore';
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
import { planProfileBody } from './planProfile';
import { colors, leading, spacing, textSize } from '../../theme';

export type StartVariant = 'onboarding' | 'plan' | 'workout';

export const INVALID_CREDENTIALS = Texts.invalidCredentials;

interface State {
  loader: boolean;
  date: string;
  selectedDate: string | null;
  originalMarkedDates: Marking;
  arrSelectedDays: string[];
  calRefresh: boolean;
}

type Props = DataActions & {
  days: string[];
  /** the store's `wp` record (the name `wp` is the data action's) */
  planAnswers: PlanAnswers;
  variant: StartVariant;
} & ScreenProps<'CalendarSelection' | 'wpAllset' | 'Selected'>;

/** The chosen days handed on; an address typed in the browser may carry anything. */
function daysParam(params: DaysParams | undefined): string[] {
  const days = params?.selectedDays;
  return Array.isArray(days) ? days.map(String) : [];
}

const LABELS: Record<string, string> = {
  [TRAINING_COLOR]: 'training day',
  [REST_COLOR]: 'active rest',
};

/** The marking table in the form the calendar widget draws. */
export function calendarMarks(marking: Marking): MarkedDates {
  const marks: MarkedDates = {};
  for (const [date, color] of Object.entries(marking)) {
    marks[date] = {
      accessibilityLabel: LABELS[color],
      customStyles: {
        container: { backgroundColor: color, borderRadius: 999 },
        text: {
          color: color === REST_COLOR ? colors.onRestDay : colors.textOnColour,
          fontWeight: 'bold',
        },
      },
    };
  }
  return marks;
}

interface HeaderProps {
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (count: number) => void;
}

const DAY_CIRCLE = {
  minWidth: 32,
  minHeight: 32,
  paddingHorizontal: spacing.xs,
  paddingVertical: spacing.xxs,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The calendar's look; a date's circle is as big as its text needs, 32 px at least. */
const CALENDAR_THEME = {
  calendarBackground: colors.background,
  dayTextColor: colors.text,
  textDisabledColor: colors.textDisabled,
  todayTextColor: colors.text,
  textDayFontFamily: FONT,
  textMonthFontFamily: FONT,
  textDayHeaderFontFamily: FONT,
  textDayFontSize: textSize(15),
  textDayStyle: { marginTop: 0 },
  'stylesheet.day.basic': { base: DAY_CIRCLE },
};

const DAY_NAMES = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** Month title "MMMM yyyy" between the month arrows, then the day names from Monday. */
function MonthHeader({ month, addMonth }: HeaderProps) {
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
          {format(first, 'MMMM yyyy')}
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

export class StartDateScreen extends Component<Props, State> {
  private timers: ReturnType<typeof setTimeout>[] = [];
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = {
      loader: false,
      date: localIsoDate(),
      selectedDate: null,
      originalMarkedDates: {},
      arrSelectedDays: props.variant === 'plan' ? daysParam(props.route.params) : [],
      calRefresh: false,
    };
  }

  componentDidMount() {
    this.mounted = true;
    this.getCurrentDateParams(this.state.date);
    if (this.props.variant !== 'onboarding') {
      this.timers.push(setTimeout(() => this.safeSetState({ calRefresh: true }), 200));
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
  }

  private safeSetState<K extends keyof State>(state: Pick<State, K>) {
    if (this.mounted) this.setState(state);
  }

  /** The training days this member previews. */
  private previewDays(): unknown[] {
    switch (this.props.variant) {
      case 'onboarding':
        return daysParam(this.props.route.params);
      case 'plan':
        return this.state.arrSelectedDays;
      case 'workout':
        return this.props.days ?? [];
    }
  }

  backButtonAction = () => {
    this.props.navigation.goBack();
  };

  getCurrentDateParams = (date: string) => {
    this.setState({ selectedDate: date });
    this.setCalendar(date);
  };

  setCalendar(start: string) {
    this.setState({
      originalMarkedDates: markTrainingDays(start, this.previewDays(), localIsoDate()),
    });
  }

  onDayPress = (day: DateData) => {
    if (day.dateString < this.state.date) return;
    this.getCurrentDateParams(day.dateString);
  };

  /**
   * "All set": one sequence that either completes or leaves the screen as it
   * was. Each step waits for its reply; a refusal (or no reply) shows its text
   * and stops before anything later is sent, and "All set" can be pressed
   * again. Presses while a sequence runs are ignored.
   */
  allSet = oneAtATime(async () => {
    if (!this.state.selectedDate) return;
    switch (this.props.variant) {
      case 'onboarding':
        return this.startOnboarding();
      case 'plan':
        return this.updateProfileL();
      case 'workout':
        return this.setAction();
    }
  });

  /** Shows a failed step's text and gives the screen back; false so callers stop. */
  private stopped(outcome: Outcome<unknown>): false {
    this.safeSetState({ loader: false });
    if (!outcome.ok && this.mounted) showAlert(outcome.text);
    return false;
  }

  private sendStartDate() {
    return ApiEndpoints.addStartDate(startDateText(this.state.selectedDate!));
  }

  /** Sign-in: the start date alone, then the home tab. */
  private async startOnboarding(): Promise<void> {
    this.safeSetState({ loader: true });
    const outcome = ladder(await this.sendStartDate());
    if (!this.mounted) return;
    if (!outcome.ok) {
      this.stopped(outcome);
      return;
    }
    this.safeSetState({ loader: false });
    goTo(this.props.navigation, 'HOME');
  }

  /** `Selected`: the start date, then the profile when the plan answers are complete. */
  async setAction(): Promise<void> {
    this.safeSetState({ loader: true });
    const saved = ladder(await this.sendStartDate());
    if (!this.mounted) return;
    if (!saved.ok) {
      this.stopped(saved);
      return;
    }
    let user: UserRecord | null = null;
    if (planProfileBody(this.props.planAnswers)) {
      const profile = await this.sendProfile();
      if (!this.mounted) return;
      if (!profile.ok) {
        this.stopped(profile);
        return;
      }
      user = profile.record.user;
    }
    await this.finish(user, saved.record.days);
  }

  /**
   * `wpAllset`: the profile, then the training days, then the start date.
   * An incomplete set of answers sends nothing.
   */
  updateProfileL = async (): Promise<void> => {
    if (!planProfileBody(this.props.planAnswers)) return;
    this.safeSetState({ loader: true });
    const profile = await this.sendProfile();
    if (!this.mounted) return;
    if (!profile.ok) {
      this.stopped(profile);
      return;
    }
    const days = await this.training();
    if (!this.mounted) return;
    if (!days.ok) {
      this.stopped(days);
      return;
    }
    const saved = ladder(await this.sendStartDate());
    if (!this.mounted) return;
    if (!saved.ok) {
      this.stopped(saved);
      return;
    }
    await this.finish(profile.record.user, saved.record.days ?? days.record);
  };

  /** Sends the profile of the store's `wp` record (known to be complete). */
  private async sendProfile() {
    const body = planProfileBody(this.props.planAnswers)!;
    return ladder(await ApiEndpoints.profile(body));
  }

  /** Sends the training days chosen for the new plan. */
  async training() {
    return ladder(await ApiEndpoints.trainingDays(this.state.arrSelectedDays));
  }

  /** Every step succeeded: keep what the backend now holds, then start afresh. */
  private async finish(user: UserRecord | null, days: string[] | null): Promise<void> {
    if (user) await this.props.saveuser(user);
    if (days) await this.props.daysF(false, days);
    this.safeSetState({ loader: false });
    // The restart opens the app afresh on its first screen. Nothing navigates
    // meanwhile: in a browser the restart is a page load, which a history entry
    // written after it would cancel. Only a restart that fails goes to Welcome.
    try {
      await restartApp();
    } catch (error) {
      devWarn('restart failed', failureText(error));
      this.goSafely('Welcome');
    }
  }

  /** Goes to a route, also from a screen that has already been left. */
  private goSafely(name: RouteName) {
    try {
      goTo(this.props.navigation, name);
    } catch (error) {
      devWarn('could not go to', name, failureText(error));
    }
  }

  render() {
    const { originalMarkedDates, date, loader } = this.state;
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <TitleRow onBack={this.backButtonAction} height={50} />
        <BottomBorderView />
        <ScrollView contentContainerStyle={styles.content}>
          <ScreenTitle style={styles.title}>{' When do you want to start? '}</ScreenTitle>
          <View style={styles.calendarBox}>
            <Calendar
              current={date}
              minDate={date}
              firstDay={1}
              markingType="custom"
              markedDates={calendarMarks(originalMarkedDates)}
              onDayPress={this.onDayPress}
              disableAllTouchEventsForDisabledDays
              hideExtraDays
              customHeader={MonthHeader}
              theme={CALENDAR_THEME}
            />
          </View>
          <Button
            title="All set"
            onPress={() => void this.allSet()}
            width="80%"
            height={48}
            radius={24}
            top={30}
          />
        </ScrollView>
        {loader && <MyActivityIndicator />}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.xxl, paddingBottom: spacing.page },
  title: {
    fontFamily: FONT,
    fontSize: textSize(20),
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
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
    color: colors.green,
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
    justifyContent: 'space-around',
    marginTop: spacing.xsPlus,
    marginBottom: spacing.xs,
  },
  dayName: {
    minWidth: 32,
    textAlign: 'center',
    fontFamily: FONT,
    fontSize: textSize(13),
    color: colors.textMuted,
  },
});

const mapState = (state: RootState) => ({
  days: state.session.days,
  planAnswers: state.user.wp,
});

export default connectScreen(mapState)(StartDateScreen);
