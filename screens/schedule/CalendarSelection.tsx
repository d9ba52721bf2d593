// Start-date choice on a month calendar that previews the training and rest
// days of the next twelve weeks. One screen for the three routes that end a
// schedule; the variant says what "All set" sends and where it goes.
import { format } from 'date-fns/format';
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StackActions } from '@react-navigation/native';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import type { RouteName } from '../../navigation/map';
import type { DaysParams } from '../../navigation/params';
import ApiClient from '../../api/ApiClient';
import { failureText, readJson } from '../../api/reply';
import type { UserRecord } from '../../api/types';
import { localIsoDate } from '../../lib/dates';
import { messageText } from '../../lib/messageText';
import { showAlert } from '../../platform/alert';
import { devLog, devWarn } from '../../platform/log';
import { restartApp } from '../../platform/restart';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import type { RootState } from '../../store/createAppStore';
import {
  BackButton,
  BottomBorderView,
  Button,
  FONT,
  GREEN,
  MyActivityIndicator,
} from '../../widgets';
import {
  markTrainingDays,
  REST_COLOR,
  startDateText,
  TRAINING_COLOR,
  type Marking,
} from './calendarMarking';
import { planProfileBody } from './planProfile';

/**
 * Decides where the previewed days come from and what "All set" sends: `plan` starts with the
 * profile and the training days, the other two go straight to the start date.
 */
export type StartVariant = 'onboarding' | 'plan' | 'workout';

export const INVALID_CREDENTIALS = 'Invalid credentials';

/** How far `saver` goes back in its stack before going to the home tab. */
const SAVER_DEPTH = 7;

/**
 * `date` is today as of the screen's creation and the earliest day that can be chosen.
 * `selectedDate` is null only until mounting, and `originalMarkedDates` maps each marked date to
 * its colour. `arrSelectedDays` is filled for `plan` alone.
 */
interface State {
  loader: boolean;
  date: string;
  selectedDate: string | null;
  originalMarkedDates: Marking;
  arrSelectedDays: string[];
  calRefresh: boolean;
}

type Props = DataActions & {
  days: unknown[];
  /** the store's `wp` record (the name `wp` is the data action's) */
  planAnswers: Record<string, unknown>;
  variant: StartVariant;
} & ScreenProps<'CalendarSelection' | 'wpAllset' | 'Selected'>;

/** The chosen days handed on; an address typed in the browser may carry anything. */
function daysParam(params: DaysParams | undefined): string[] {
  // Anything but an array, missing params included, counts as no days chosen; the entries become
  // strings, so `[1, 3]` gives `['1', '3']`.
  const days = params?.selectedDays;
  return Array.isArray(days) ? days.map(String) : [];
}

/**
 * The colour is the only thing the marking table says about a date, so it also serves as the key
 * to the text for screen readers.
 */
const LABELS: Record<string, string> = {
  [TRAINING_COLOR]: 'training day',
  [REST_COLOR]: 'active rest',
};

/** The marking table in the form the calendar widget draws. */
export function calendarMarks(marking: Marking): MarkedDates {
  const marks: MarkedDates = {};
  for (const [date, color] of Object.entries(marking)) {
    // A date in `REST_COLOR` gets dark green digits and the label "active rest"; a training date
    // gets white digits and "training day".
    marks[date] = {
      accessibilityLabel: LABELS[color],
      customStyles: {
        container: { backgroundColor: color, borderRadius: 16 },
        text: { color: color === REST_COLOR ? '#1d3b2a' : '#fff', fontWeight: 'bold' },
      },
    };
  }
  return marks;
}

interface HeaderProps {
  /**
   * Only the two getters are asked for, so the calendar's own date object fits as well as a native
   * `Date`.
   */
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (count: number) => void;
}

/**
 * Monday comes first to match `firstDay={1}` on the calendar; changing one without the other would
 * put the names over the wrong columns.
 */
const DAY_NAMES = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

/** Month title "MMMM yyyy" between the month arrows, then the day names from Monday. */
function MonthHeader({ month, addMonth }: HeaderProps) {
  // `format` needs a native `Date`, so one is built for the first of the month from the year and
  // the zero-based month. Without a month the title shows the current one.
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
        <Text style={styles.monthTitle} accessibilityRole="header">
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

/**
 * Mounting and each accepted press go through `getCurrentDateParams`, which stores the start date
 * and recomputes the marks. "All set" then runs the requests of the variant, each method deciding
 * from the reply whether the next step follows. Requests can outlast the screen, so their state
 * updates go through `safeSetState`.
 */
export class CalendarSelection extends Component<Props, State> {
  private timers: ReturnType<typeof setTimeout>[] = [];
  private mounted = false;

  constructor(props: Props) {
    super(props);
    // For `plan` the chosen days are copied from the params once, and `training` later sends this
    // same copy, so the preview and the request agree.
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
    // Has to be set before anything calls `safeSetState`, which drops updates while this is false.
    this.mounted = true;
    // Selects today from the start, so "All set" works without a press on the calendar.
    this.getCurrentDateParams(this.state.date);
    if (this.props.variant !== 'onboarding') {
      this.timers.push(setTimeout(() => this.safeSetState({ calRefresh: true }), 200));
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
  }

  private safeSetState(state: Partial<State>) {
    // A reply that arrives after unmounting finds no state worth updating. The cast is only for
    // the type checker: `setState` merges the given keys and leaves the others as they are.
    if (this.mounted) this.setState(state as State);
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
    // The date is passed along because `setState` may not have taken effect yet, and
    // `this.state.selectedDate` could still hold the previous one.
    this.setCalendar(date);
  };

  setCalendar(start: string) {
    // The table is replaced as a whole, so no marks of an earlier start date remain. It is
    // computed only on mounting and on a press; days that reach the store later show up with the
    // next press.
    this.setState({
      originalMarkedDates: markTrainingDays(start, this.previewDays(), localIsoDate()),
    });
  }

  onDayPress = (day: DateData) => {
    // Both are zero-padded year-month-day texts, so comparing them as strings gives calendar
    // order: day 09 sorts before day 10. Today itself is allowed.
    if (day.dateString < this.state.date) return;
    this.getCurrentDateParams(day.dateString);
  };

  allSet = () => {
    if (this.props.variant === 'plan') void this.updateProfileL();
    else void this.setAction();
  };

  /** Sends the start date; what follows a 200 depends on the member. */
  async setAction(): Promise<void> {
    const { selectedDate } = this.state;
    if (!selectedDate) return;
    const { variant } = this.props;
    this.safeSetState({ loader: true });
    let reply: Response;
    // The `try` holds the request alone: whatever it throws means there is no reply to judge, so
    // the loader goes off and the start date can be sent again.
    try {
      reply = await ApiClient.request('/add-start-date', 'post', {
        start_date: startDateText(selectedDate),
      });
    } catch (error) {
      this.safeSetState({ loader: false });
      showAlert(failureText(error));
      return;
    }
    if (reply.status === 200) {
      if (variant === 'onboarding') {
        this.safeSetState({ loader: false });
        // Onboarding waits for the body because a 200 is not enough here: only `success: true`
        // leads on to the home tab. An unreadable body raises an alert and becomes null, which
        // keeps the user on this screen.
        const body = await readJson(reply).catch((error: unknown) => {
          showAlert(failureText(error));
          return null;
        });
        if (body?.success === true) goTo(this.props.navigation, 'HOME');
        return;
      }
      // Only `workout` sends the profile here, since `plan` has already done so in
      // `updateProfileL`. It is not awaited, so the steps below do not depend on its outcome.
      if (variant === 'workout') void this.sendProfile();
      // Read on the side: the 200 has already settled that the start date is saved, so an
      // unreadable body costs only the update of the days in the store and is merely logged.
      void readJson(reply)
        .then((body) => {
          const days = body.trainings?.days;
          if (body.success === true && Array.isArray(days)) void this.props.daysF(false, days);
        })
        .catch((error: unknown) => devWarn('start date reply not read', failureText(error)));
      this.safeSetState({ loader: false });
      void restartApp();
      this.goSafely('Welcome');
      return;
    }
    this.safeSetState({ loader: false });
    if (reply.status === 401) {
      showAlert(INVALID_CREDENTIALS);
      return;
    }
    const body = await readJson(reply).catch(() => null);
    // Without a usable text in `errors` the status is shown instead, so a 500 gives "The start
    // date was not saved (500)."
    showAlert(messageText(body?.errors) || `The start date was not saved (${reply.status}).`);
  }

  /**
   * The new plan: `wpAllset` sends the profile, then the training days, then
   * the start date; `Selected` sends the profile alone.
   */
  updateProfileL = async (): Promise<void> => {
    const sent = await this.sendProfile();
    // `sent` means that the record was complete enough to send, not that the backend took it:
    // after a refusal or a network error it is still true, and the training days follow.
    if (!sent || this.props.variant !== 'plan') return;
    if (await this.training()) await this.setAction();
  };

  /** Sends the profile of the store's `wp` record; false when the record is incomplete. */
  async sendProfile(): Promise<boolean> {
    // An incomplete record ends here without a request or an alert, and for `plan` nothing else is
    // sent either.
    const body = planProfileBody(this.props.planAnswers);
    if (!body) return false;
    let reply: Response;
    try {
      reply = await ApiClient.request('/update-profile', 'post', { ...body });
    } catch (error) {
      showAlert(failureText(error));
      return true;
    }
    if (reply.status === 200) {
      // Not awaited, so `sendProfile` returns true while the body is still being read and the
      // caller can go on with its next request.
      void this.profileSaved(reply);
    } else if (reply.status === 401) {
      showAlert(INVALID_CREDENTIALS);
    } else {
      const refusal = await readJson(reply).catch(() => null);
      showAlert(messageText(refusal?.errors) || `The profile was not saved (${reply.status}).`);
    }
    return true;
  }

  private async profileSaved(reply: Response) {
    let user: UserRecord | undefined;
    try {
      user = (await readJson(reply)).user;
    } catch (error) {
      devWarn('profile reply not read', failureText(error));
      // Without a readable body neither the reload of today's workout nor the way home is started.
      return;
    }
    // `typeof null` is also `'object'`, hence the first test. A reply without a user skips only
    // this line; the steps below still run.
    if (user && typeof user === 'object') void this.props.saveuser(user);
    const { todayworkout } = this.props;
    // This timer is not kept in `timers`, so unmounting does not cancel it: `saver` leaves the
    // screen at once and the call is still made a second later.
    setTimeout(() => void todayworkout({ today_date: localIsoDate() }), 1000);
    this.saver();
  }

  /**
   * Sends the training days chosen for the new plan. True when the sequence
   * goes on to the start date: the days were saved. A refusal ends it, so the
   * start date is never saved over days that were not: the backend starts the
   * programme on the days it holds, which would still be the old ones, and the
   * restart that follows would wipe the alert and the choice. The screen stays,
   * and "All set" can be pressed again.
   */
  async training(): Promise<boolean> {
    let reply: Response;
    try {
      reply = await ApiClient.request('/training-days', 'post', {
        days: this.state.arrSelectedDays,
      });
    } catch (error) {
      devLog('training days not sent', failureText(error));
      // Without a reply it is unknown whether the days were saved, so this counts as a no and
      // `setAction` is not reached.
      return false;
    }
    if (reply.status === 200) {
      try {
        const body = await readJson<{ days?: string[] }>(reply);
        const days = body.records?.days;
        // Awaited, so the store action has finished before the start date is sent and the restart
        // begins.
        if (Array.isArray(days)) await this.props.daysF(false, days);
      } catch (error) {
        // The status has already confirmed the save, so an unreadable body is logged and the
        // sequence goes on.
        devWarn('training days reply not read', failureText(error));
      }
      return true;
    }
    this.safeSetState({ loader: false });
    if (reply.status === 401) {
      showAlert(INVALID_CREDENTIALS);
      return false;
    }
    const body = await readJson(reply).catch(() => null);
    const errors = messageText(body?.errors);
    if (errors) showAlert(errors);
    return false;
  }

  /** Back through the stack, as far as it goes, then the home tab. */
  saver() {
    const { navigation } = this.props;
    try {
      // `pop` stops at the first screen of the stack: with four screens open, a depth of 7 leaves
      // the first. The `canGoBack` check avoids dispatching an action that nothing can handle.
      if (navigation.canGoBack()) navigation.dispatch(StackActions.pop(SAVER_DEPTH));
    } catch (error) {
      devWarn('could not go back', failureText(error));
    }
    // Outside the `try`, so the home tab is opened even when there was nothing to go back to or
    // going back failed.
    this.goSafely('HOME');
  }

  /** Goes to a route, also from a screen that has already been left. */
  private goSafely(name: RouteName) {
    try {
      goTo(this.props.navigation, name);
    } catch (error) {
      devWarn('could not go to', name, failureText(error));
    }
  }

  /**
   * `date` does not change while the screen is open, so the earliest day offered matches the one
   * `onDayPress` checks. `MonthHeader` lives at module level to keep its identity; an inline
   * component would be remounted on each render.
   */
  render() {
    const { originalMarkedDates, date, loader } = this.state;
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <View style={styles.topBar}>
          <BackButton onPress={this.backButtonAction} />
        </View>
        <BottomBorderView />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            {' When do you want to start? '}
          </Text>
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
              theme={{
                calendarBackground: '#fff',
                dayTextColor: '#000',
                textDisabledColor: '#c8c8c8',
                todayTextColor: '#000',
                textDayFontFamily: FONT,
                textMonthFontFamily: FONT,
                textDayHeaderFontFamily: FONT,
                textDayFontSize: 15,
              }}
            />
          </View>
          <Button
            title="All set"
            onPress={this.allSet}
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
  screen: { flex: 1, backgroundColor: '#fff' },
  topBar: { height: 50, justifyContent: 'center', backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 40 },
  title: { fontFamily: FONT, fontSize: 20, fontWeight: 'bold', color: '#000', textAlign: 'center' },
  calendarBox: {
    marginTop: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#ECECEC',
    paddingVertical: 8,
    backgroundColor: '#fff',
  },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  monthArrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  monthArrowText: { fontSize: 30, color: GREEN, fontWeight: 'bold', lineHeight: 34 },
  monthTitle: { fontFamily: FONT, fontSize: 17, fontWeight: 'bold', color: '#000' },
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 6, marginBottom: 4 },
  dayName: { width: 32, textAlign: 'center', fontFamily: FONT, fontSize: 13, color: '#8a8a8a' },
});

/**
 * `variant` is not taken from the store: whoever renders the connected screen has to pass it.
 */
const mapState = (state: RootState) => ({
  days: state.user.days as unknown[],
  planAnswers: state.user.wp,
});

export default connectScreen(mapState)(CalendarSelection);
