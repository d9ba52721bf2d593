// Training-day choice: three to five weekdays. One screen for the three routes
// that lead to a schedule; the variant says what "Next" does.
import { Component } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ApiEndpoints from '../../api/ApiEndpoints';
import { ladder } from '../../api/reply';
import { oneAtATime } from '../../lib/oneAtATime';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import { showAlert } from '../../platform/alert';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import type { RootState } from '../../store/createAppStore';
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
import { colors, leading, spacing, textSize } from '../../theme';

export type DaysVariant = 'onboarding' | 'plan' | 'workout';

interface VariantSettings {
  /** the days of the store are shown chosen when the screen opens */
  preselect: boolean;
  /** the days are sent to the backend on "Next" */
  sends: boolean;
  /** where a valid "Next" goes, and whether it hands the days on */
  next: 'CalendarSelection' | 'wpAllset' | 'Selected';
  handsDaysOn: boolean;
  /** milliseconds between the days being accepted and moving on */
  delay: number;
}

const VARIANTS: Record<DaysVariant, VariantSettings> = {
  onboarding: {
    preselect: false,
    sends: true,
    next: 'CalendarSelection',
    handsDaysOn: true,
    delay: 0,
  },
  plan: { preselect: true, sends: false, next: 'wpAllset', handsDaysOn: true, delay: 200 },
  workout: { preselect: true, sends: true, next: 'Selected', handsDaysOn: false, delay: 200 },
};

export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
type Weekday = (typeof WEEKDAYS)[number];
const SHORT_NAMES = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

export const COUNT_ALERT = 'You should select workout for minimum 3 days to maximum 5 days';

type State = { loader: boolean } & Record<Weekday, boolean>;

type Props = DataActions & {
  days: unknown[];
  variant: DaysVariant;
} & ScreenProps<'WorkoutDaySelection' | 'wpDays' | 'SelectDays'>;

export class TrainingDaysScreen extends Component<Props, State> {
  state: State = {
    loader: false,
    Sunday: false,
    Monday: false,
    Tuesday: false,
    Wednesday: false,
    Thursday: false,
    Friday: false,
    Saturday: false,
  };

  private timers: ReturnType<typeof setTimeout>[] = [];
  private mounted = false;

  private get settings() {
    return VARIANTS[this.props.variant];
  }

  componentDidMount() {
    this.mounted = true;
    if (this.settings.preselect) this.preselect();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
  }

  /** Switches on the weekdays of the store's list; entries other than "0" to "6" are ignored. */
  preselect() {
    const chosen = new Set<Weekday>();
    for (const entry of this.props.days ?? []) {
      if (typeof entry !== 'string' || !/^[0-6]$/.test(entry)) continue;
      chosen.add(WEEKDAYS[Number(entry)]);
    }
    this.setState((state) => {
      const next = { ...state };
      for (const day of chosen) next[day] = true;
      return next;
    });
  }

  backButtonAction = () => {
    this.props.navigation.goBack();
  };

  toggle(day: Weekday) {
    this.setState((state) => ({ ...state, [day]: !state[day] }));
  }

  dayPush = () => {
    const list: string[] = [];
    WEEKDAYS.forEach((day, number) => {
      if (this.state[day]) list.push(String(number));
    });
    void this.nextButtonAction(list);
  };

  nextButtonAction = oneAtATime(async (list: string[]) => {
    if (list.length < 3 || list.length > 5) {
      showAlert(COUNT_ALERT);
      return;
    }
    this.setState({ loader: true });
    if (!this.settings.sends) {
      await this.moveOn(list);
      return;
    }
    const outcome = ladder(await ApiEndpoints.trainingDays(list));
    if (!this.mounted) return;
    if (!outcome.ok) {
      this.stopLoader();
      showAlert(outcome.text);
      return;
    }
    await this.props.daysF(false, outcome.record);
    await this.moveOn(list);
  });

  private stopLoader() {
    if (this.mounted) this.setState({ loader: false });
  }

  /** Goes on, after the variant's delay; resolves once it has. */
  private moveOn(list: string[]): Promise<void> {
    const { next, handsDaysOn, delay } = this.settings;
    const go = () => {
      if (!this.mounted) return;
      goTo(this.props.navigation, next, handsDaysOn ? { selectedDays: list } : undefined);
      this.stopLoader();
    };
    if (delay === 0) {
      go();
      return Promise.resolve();
    }
    return new Promise((done) => {
      this.timers.push(
        setTimeout(() => {
          go();
          done();
        }, delay),
      );
    });
  }

  render() {
    const toggleSize = Dimensions.get('window').width * 0.08;
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <TitleRow onBack={this.backButtonAction} height={50} />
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
                  aria-checked={this.state[day]}
                  onPress={() => this.toggle(day)}
                  {...spaceToggles(() => this.toggle(day))}
                  hitSlop={6}
                  style={[
                    styles.toggle,
                    {
                      width: toggleSize,
                      height: toggleSize,
                      borderRadius: toggleSize / 2,
                      backgroundColor: this.state[day] ? TRAINING_COLOR : REST_COLOR,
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
          <Button
            title="Next"
            onPress={this.dayPush}
            width="80%"
            height={48}
            radius={24}
            top={40}
          />
        </ScrollView>
        {this.state.loader && <MyActivityIndicator />}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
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
});

const mapState = (state: RootState) => ({ days: state.session.days });

export default connectScreen(mapState)(TrainingDaysScreen);
