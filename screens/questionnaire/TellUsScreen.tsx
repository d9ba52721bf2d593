// "Tell us about yourself": date of birth, height, weight, lifestyle and
// experience in the body metrics form. The backend checks the date of birth;
// the answers then go on to the identity question. One screen for onboarding
// (answers kept in storage) and for a new plan (answers kept in the store).
import { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ApiEndpoints from '../../api/ApiEndpoints';
import { replyText, settle } from '../../api/reply';
import { StorageKeys } from '../../platform/storage/keys';
import type { UserRecord } from '../../api/types';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import { dateText, defaultBirthDate, lbsToKg, storedHeight } from '../../lib/bodyMetrics';
import { oneAtATime } from '../../lib/oneAtATime';
import { showAlert } from '../../platform/alert';
import { storage } from '../../platform/storage';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import type { RootState } from '../../store/createAppStore';
import {
  BodyMetricCell,
  bodyMetricModel as model,
  BottomBorderView,
  Button,
  MyActivityIndicator,
  TitleRow,
  TitleText,
} from '../../widgets';
import type { BodyMetricAnswers } from '../../widgets/BodyMetricCellModel';
import { buildTellus, firstMissingAnswer } from './tellus';
import { colors, spacing } from '../../theme';

export type TellUsVariant = 'onboarding' | 'plan';

interface VariantSettings {
  /** a BackButton title row above the separator */
  titleRow: boolean;
  /** the answers start from the signed-in user's record */
  fromUser: boolean;
  /** "Please select your age." is the first check */
  checkAge: boolean;
  /** the busy overlay covers the screen during the age check */
  overlay: boolean;
  next: 'IdentifyUrself' | 'wpIdentify';
}

const VARIANTS: Record<TellUsVariant, VariantSettings> = {
  onboarding: {
    titleRow: false,
    fromUser: false,
    checkAge: true,
    overlay: true,
    next: 'IdentifyUrself',
  },
  plan: { titleRow: true, fromUser: true, checkAge: false, overlay: false, next: 'wpIdentify' },
};

const REFUSED_FALLBACK = 'Your date of birth could not be accepted.';

type Props = DataActions & {
  variant: TellUsVariant;
  personal: UserRecord | null;
} & ScreenProps<'TellUs' | 'wpTellus'>;

type State = BodyMetricAnswers & {
  loader: boolean;
  /** the date of birth and height the wheels start from (plan only) */
  age2: string | null;
  height2: string | null;
};

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

export class TellUsScreen extends Component<Props, State> {
  private mounted = false;

  constructor(props: Props) {
    super(props);
    const state: State = {
      listDataSource: model.bodyMetricGroups(),
      age: dateText(defaultBirthDate()),
      height: '',
      weightKg: '',
      weightLbs: '',
      currentLifeStyle: '',
      currentExperience: '',
      loader: false,
      age2: null,
      height2: null,
    };
    const user = this.settings.fromUser ? this.startingUser() : null;
    if (user) {
      state.age = text(user.age);
      state.height = storedHeight(user.height);
      // The stored weight is taken as pounds, whatever its unit says.
      state.weightLbs = text(user.weight);
      state.weightKg = lbsToKg(state.weightLbs);
      state.age2 = text(user.age) || null;
      state.height2 = text(user.height) || null;
    }
    this.state = state;
  }

  private get settings() {
    return VARIANTS[this.props.variant];
  }

  /** The signed-in user: the store's record, or the one the menu handed over. */
  private startingUser(): UserRecord | null {
    const { personal, route } = this.props;
    if (personal && Object.keys(personal).length > 0) return personal;
    const data = route.params?.data;
    return data && typeof data === 'object' ? data : null;
  }

  componentDidMount() {
    this.mounted = true;
    const user = this.settings.fromUser ? this.startingUser() : null;
    if (user) {
      const lifestyle = text(user.current_lifestyle);
      const experience = text(user.current_experience);
      let list = model.tickByValue(this.state.listDataSource, model.LIFESTYLE_GROUP, lifestyle);
      list = model.tickByValue(list, model.EXPERIENCE_GROUP, experience);
      this.setState({
        listDataSource: list,
        currentLifeStyle: lifestyle,
        currentExperience: experience,
      });
    }
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  updateAge = (date: string) => this.setState(model.agePatch(date));

  updateHeight = (feet: number, inch: number) => this.setState(model.heightPatch(feet, inch));

  updateWeight = (value: string) => this.setState(model.kilogramPatch(value));

  updateWeightInLbs = (value: string) => this.setState(model.poundPatch(value));

  updateUI = (groupIndex: number, val: string, optionId: number) =>
    this.setState((state) => model.optionPatch(state.listDataSource, groupIndex, val, optionId));

  updateLayout = (position: number) => {
    model.animateNextLayout();
    this.setState((state) => model.layoutPatch(state.listDataSource, position));
  };

  backButtonAction = () => {
    this.props.navigation.goBack();
  };

  continueAction = oneAtATime(async () => {
    const missing = firstMissingAnswer(this.state, this.settings.checkAge);
    if (missing) {
      showAlert(missing);
      return;
    }
    const answers = buildTellus(this.state);
    if (this.settings.overlay) this.setState({ loader: true });
    const outcome = settle(await ApiEndpoints.CheckDob({ date_of_birth: this.state.age }));
    if (!this.mounted) return;
    this.setState({ loader: false });
    if (!outcome.ok) {
      showAlert(
        outcome.status === null ? outcome.text : replyText(outcome.body) || REFUSED_FALLBACK,
      );
      return;
    }
    if (this.props.variant === 'onboarding') {
      await storage.setItem(StorageKeys.tellUs, JSON.stringify(answers));
      goTo(this.props.navigation, this.settings.next);
    } else {
      await this.props.wp(false, { tellus: answers });
      goTo(this.props.navigation, this.settings.next, { tellus: answers });
    }
  });

  render() {
    const { listDataSource, height, weightKg, weightLbs, age2, height2, loader } = this.state;
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        {this.settings.titleRow && <TitleRow onBack={this.backButtonAction} height={50} />}
        <BottomBorderView top={this.settings.titleRow ? 0 : 12} />
        <TitleText title="Tell us about yourself" align="left" width="90%" size={24} top={20} />
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
        >
          {listDataSource.map((item, position) => (
            <BodyMetricCell
              key={item.index}
              item={item}
              ageType={false}
              age2={age2}
              height1={height}
              height2={height2}
              weight1={weightKg}
              weightLbs={weightLbs}
              onClickFunction={() => this.updateLayout(position)}
              updateAge={this.updateAge}
              updateHeight={this.updateHeight}
              updateWeight={this.updateWeight}
              updateWeightInLbs={this.updateWeightInLbs}
              updateUI={this.updateUI}
            />
          ))}
          <Button
            title="Continue"
            onPress={() => void this.continueAction()}
            width="80%"
            top={36}
            bottom={30}
          />
        </ScrollView>
        {loader && <MyActivityIndicator />}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1, marginTop: spacing.md },
  listContent: { paddingBottom: spacing.xl },
});

export default connectScreen((state: RootState) => ({
  personal: state.session.user,
}))(TellUsScreen);
