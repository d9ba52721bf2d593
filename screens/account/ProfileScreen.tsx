// The profile editor: first and last name, height and weight can be changed;
// date of birth, lifestyle and experience are shown only. "Update" sends the
// details, stores the returned record and goes back to the side menu.
import { Component } from 'react';
import { Image, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';
import ApiEndpoints from '../../api/ApiEndpoints';
import { ladder, replyText } from '../../api/reply';
import type { Envelope, UserRecord } from '../../api/types';
import type { ScreenProps } from '../../navigation/goTo';
import type { ProfileParams } from '../../navigation/params';
import { weightRangeText } from '../../common/answerRanges';
import { isUsableWeight, lbsToKg, storedHeight } from '../../lib/bodyMetrics';
import { oneAtATime } from '../../lib/oneAtATime';
import { showAlert } from '../../platform/alert';
import { runPushTokenStep } from '../../platform/push';
import { images } from '../../assets';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import type { RootState } from '../../store/createAppStore';
import { BottomBorderView, Button, FONT, SECTION_HEADING, TitleRow } from '../../widgets';
import { BodyMetricCell } from '../../widgets/BodyMetricCell';
import {
  agePatch,
  animateNextLayout,
  bodyMetricGroups,
  heightPatch,
  kilogramPatch,
  layoutPatch,
  poundPatch,
  type MetricGroup,
} from '../../widgets/BodyMetricCellModel';
import { colors, spacing, textSize } from '../../theme';

interface StateProps {
  personal: UserRecord | null;
}

type Props = StateProps & DataActions & ScreenProps<'Profile'>;

interface State {
  listDataSource: MetricGroup[];
  first_name: string;
  last_name: string;
  age: string;
  height: string;
  weightKg: string;
  weightLbs: string;
  currentLifeStyle: string;
  currentExperience: string;
}

/** Shown when the backend takes no profile and says nothing of why. */
const NOT_UPDATED = 'Your profile could not be updated.';

const text = (value: unknown): string => (value == null ? '' : String(value));

/** The first check that fails, in order, or null when the details may be sent. */
export function profileProblem(
  state: Pick<State, 'first_name' | 'last_name' | 'height' | 'weightLbs'>,
): string | null {
  if (!state.first_name) return 'Please enter your first name';
  if (!state.last_name) return 'Please enter your last name';
  if (!state.height) return 'Please enter your height';
  if (!state.weightLbs) return 'Please enter your weiight';
  if (!isUsableWeight(state.weightLbs)) return weightRangeText();
  return null;
}

export class ProfileScreen extends Component<Props, State> {
  state: State = {
    listDataSource: bodyMetricGroups(3),
    first_name: '',
    last_name: '',
    age: '',
    height: '',
    weightKg: '',
    weightLbs: '',
    currentLifeStyle: '',
    currentExperience: '',
  };

  private get params(): ProfileParams {
    return this.props.route.params ?? {};
  }

  private mounted = false;

  componentWillUnmount() {
    this.mounted = false;
  }

  componentDidMount() {
    this.mounted = true;
    // The push token runs alongside; the screen does not wait for it.
    void runPushTokenStep({
      storeToken: this.props.StoreToken,
      sendToken: this.props.saveDeviceToken,
    });
    const user = this.params.user ?? {};
    const pounds = user.weight_base_unit === 'lbs' ? text(user.weight) : '';
    this.setState({
      first_name: text(user.first_name),
      last_name: text(user.last_name),
      height: storedHeight(user.height),
      currentExperience: text(user.current_experience),
      currentLifeStyle: text(user.current_lifestyle),
      age: text(user.age),
      weightLbs: pounds,
      weightKg: pounds ? lbsToKg(pounds) : '',
    });
  }

  // Handlers of the body metrics cells.
  updateAge = (date: string) => this.setState(agePatch(date));
  updateHeight = (feet: number, inch: number) => this.setState(heightPatch(feet, inch));
  updateWeight = (value: string) => this.setState(kilogramPatch(value));
  updateWeightInLbs = (value: string) => this.setState(poundPatch(value));
  updateUI = () => undefined;
  updateLayout = (position: number) => {
    animateNextLayout();
    this.setState((s) => layoutPatch(s.listDataSource, position));
  };

  backButtonAction = () => {
    this.params.onGoBack?.();
    this.props.navigation.goBack();
  };

  continueAction = () => void this.registrationAction();

  // No indicator shows while the update runs; presses meanwhile are ignored.
  registrationAction = oneAtATime(async () => {
    const problem = profileProblem(this.state);
    if (problem) {
      showAlert(problem);
      return;
    }
    const { first_name, last_name, height, weightLbs, age } = this.state;
    const body = {
      first_name,
      last_name,
      height,
      weight: weightLbs,
      name: `${first_name} ${last_name}`,
      age,
    };
    const notUpdated = (reply: Envelope | null) => replyText(reply) || NOT_UPDATED;
    const outcome = ladder(await ApiEndpoints.profile(body), {
      refused: notUpdated,
      other: notUpdated,
      notRecord: notUpdated,
    });
    if (!this.mounted) return;
    if (outcome.ok && outcome.record.user) {
      this.saver(outcome.record.user);
      return;
    }
    showAlert(outcome.ok ? NOT_UPDATED : outcome.text);
  });

  saver = (user: UserRecord) => {
    void this.props.updateProfile(false, user);
    this.params.onGoBack?.();
    this.props.navigation.goBack();
  };

  renderTextRow(
    label: string,
    value: string,
    onChange: (value: string) => void,
    placeholder: string,
  ) {
    return (
      <>
        <View style={styles.row}>
          <Image source={images.user} style={styles.rowIcon} resizeMode="contain" />
          <Text style={styles.rowLabel}>{label}</Text>
          <TextInput
            style={styles.rowInput}
            value={value}
            onChangeText={onChange}
            placeholder={placeholder}
            placeholderTextColor={colors.placeholder}
            autoCorrect={false}
            accessibilityLabel={label}
          />
        </View>
        <BottomBorderView horizontal={20} />
      </>
    );
  }

  renderShownRow(label: string, value: string, icon: ImageSourcePropType) {
    return (
      <>
        <View style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
          <Image source={icon} style={styles.rowIcon} resizeMode="contain" />
          <Text style={styles.rowLabel}>{label}</Text>
          <Text style={styles.rowShown}>{value}</Text>
        </View>
        <BottomBorderView horizontal={20} />
      </>
    );
  }

  render() {
    const s = this.state;
    const user = this.params.user ?? {};
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <TitleRow title="Profile" onBack={this.backButtonAction} />
        <BottomBorderView />
        <Text style={styles.heading} {...SECTION_HEADING}>
          Personal Details
        </Text>
        <KeyboardAwareScrollView
          style={styles.scroll}
          keyboardShouldPersistTaps="handled"
          extraScrollHeight={20}
          enableOnAndroid
        >
          {this.renderTextRow(
            'First Name',
            s.first_name,
            (v) => this.setState({ first_name: v }),
            text(user.first_name),
          )}
          {this.renderTextRow(
            'Last Name',
            s.last_name,
            (v) => this.setState({ last_name: v }),
            text(user.last_name),
          )}
          {s.listDataSource.map((item, position) => (
            <BodyMetricCell
              key={item.category_name}
              item={item}
              ageType
              age2={this.props.personal?.age ?? null}
              height1={s.height}
              height2={user.height ?? null}
              weight1={s.weightKg}
              weightLbs={s.weightLbs}
              onClickFunction={() => this.updateLayout(position)}
              updateAge={this.updateAge}
              updateHeight={this.updateHeight}
              updateWeight={this.updateWeight}
              updateWeightInLbs={this.updateWeightInLbs}
              updateUI={this.updateUI}
            />
          ))}
          {this.renderShownRow('Current Lifestyle', s.currentLifeStyle, images.lifestyle)}
          {this.renderShownRow('Current Experience', s.currentExperience, images.experience)}
        </KeyboardAwareScrollView>
        <Button title="Update" width="80%" top={12} bottom={20} onPress={this.continueAction} />
      </SafeAreaView>
    );
  }
}

const mapState = (state: RootState): StateProps => ({ personal: state.session.user });

export default connectScreen(mapState)(ProfileScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  heading: {
    fontFamily: FONT,
    fontSize: textSize(17),
    fontWeight: 'bold',
    color: colors.text,
    marginHorizontal: spacing.xl,
    marginTop: spacing.lgPlus,
    marginBottom: spacing.xsPlus,
  },
  scroll: { flex: 1 },
  // With large text a field or value moves under its label instead of shrinking to nothing.
  row: {
    minHeight: 56,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xsPlus,
  },
  rowIcon: { width: 28, height: 20, marginRight: spacing.md },
  rowLabel: { fontFamily: FONT, fontSize: textSize(15), color: colors.text, minWidth: 120 },
  rowInput: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    minWidth: 0,
    fontFamily: FONT,
    fontSize: textSize(15),
    color: colors.text,
    textAlign: 'right',
    paddingVertical: 0,
    minHeight: 40,
  },
  rowShown: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    fontFamily: FONT,
    fontSize: textSize(15),
    color: colors.textMuted,
    textAlign: 'right',
  },
});
