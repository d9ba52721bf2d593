// The two picture questions, "Where are you at?" and "What's your end goal?":
// the backend gives the options for the user's gender, shown as pictures in
// a carousel, and the option on view is the answer. One screen for the four
// routes; the variant holds what each route does differently.
import { Component, createRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ApiEndpoints from '../../api/ApiEndpoints';
import { isRecord } from '../../api/decode';
import { ladder, replyText } from '../../api/reply';
import { StorageKeys, type StorageKey } from '../../platform/storage/keys';
import type { UserRecord } from '../../api/types';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import type { RouteName } from '../../navigation/map';
import type { GenderParams } from '../../navigation/params';
import { showAlert } from '../../platform/alert';
import { devLog, devWarn } from '../../platform/log';
import { storage } from '../../platform/storage';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import type { RootState } from '../../store/createAppStore';
import {
  BottomBorderView,
  Button,
  LoadFailed,
  MyActivityIndicator,
  TitleRow,
  TitleText,
} from '../../widgets';
import { NO_OPTION_ALERT } from './IdentifyYourselfScreen';
import { OptionCarousel, type OptionRecord } from './OptionCarousel';
import { colors } from '../../theme';

export type OptionVariant = 'WhereAreYou' | 'wpwhere' | 'WhatsYourEndGoal' | 'wpEndgoal';

interface VariantSettings {
  title: string;
  /** which options the question asks the backend for */
  options: 'levelOptions' | 'goalOptions';
  /** plan regeneration: answer to the store, options a little later, no tick, no storage */
  plan: boolean;
  /** onboarding: where the answer is kept */
  storageKey?: StorageKey;
  /** plan: the field of the store's `wp` the answer goes to, and the user's current answer */
  wpField?: 'WhereAreYou' | 'endgoal';
  userField?: 'whereareyouat_id' | 'whatyourendgoal_id';
  next: RouteName;
  /** the next question gets the gender and whether it changed */
  handsOn: boolean;
  /** BackButton: a named route to return to, or plain back */
  back: RouteName | null;
}

const LEVEL = { title: 'Where are you at?', options: 'levelOptions' } as const;
const GOAL = { title: "What's your end goal?", options: 'goalOptions' } as const;

const VARIANTS: Record<OptionVariant, VariantSettings> = {
  WhereAreYou: {
    ...LEVEL,
    plan: false,
    storageKey: StorageKeys.whereAreYou,
    next: 'WhatsYourEndGoal',
    handsOn: true,
    back: 'IdentifyUrself',
  },
  wpwhere: {
    ...LEVEL,
    plan: true,
    wpField: 'WhereAreYou',
    userField: 'whereareyouat_id',
    next: 'wpEndgoal',
    handsOn: false,
    back: 'wpIdentify',
  },
  WhatsYourEndGoal: {
    ...GOAL,
    plan: false,
    storageKey: StorageKeys.endGoal,
    next: 'Login',
    handsOn: false,
    back: null,
  },
  wpEndgoal: {
    ...GOAL,
    plan: true,
    wpField: 'endgoal',
    userField: 'whatyourendgoal_id',
    next: 'wpDays',
    handsOn: false,
    back: null,
  },
};

/** The plan questions ask for their options this long after they are shown. */
export const PLAN_REQUEST_DELAY_MS = 280;
export const NO_OPTIONS_ALERT = 'No options are available right now. Please try again later.';
const REFUSED_FALLBACK = 'The options could not be loaded.';

type Props = DataActions & {
  variant: OptionVariant;
  personal: UserRecord | null;
  wpGender: string | null;
} & ScreenProps<OptionVariant>;

interface State {
  /** the answer: an option of the list, or only its id when read back from storage */
  selectedOption: OptionRecord | { id: OptionRecord['id'] } | null;
  selectedIndex: number;
  slides: OptionRecord[];
  loader: boolean;
  /** the last options request failed: the screen offers to try again */
  loadFailed: boolean;
}

function isOption(value: unknown): value is OptionRecord {
  if (!isRecord(value)) return false;
  const id = value.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

export class OptionQuestionScreen extends Component<Props, State> {
  state: State = {
    selectedOption: null,
    selectedIndex: 0,
    slides: [],
    loader: false,
    loadFailed: false,
  };
  private carousel = createRef<OptionCarousel>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  private listArrived = false;

  private get settings() {
    return VARIANTS[this.props.variant];
  }

  private get params(): GenderParams | undefined {
    return this.props.route.params;
  }

  private get gender(): string | undefined {
    return (this.settings.plan ? this.props.wpGender : this.params?.gender) ?? undefined;
  }

  componentDidMount() {
    this.mounted = true;
    if (this.settings.plan) {
      this.timer = setTimeout(() => void this.getImages(), PLAN_REQUEST_DELAY_MS);
      return;
    }
    void this.getImages();
    if (this.params?.identityChange !== true) void this.readStoredAnswer();
  }

  componentWillUnmount() {
    this.mounted = false;
    if (this.timer) clearTimeout(this.timer);
  }

  private async readStoredAnswer() {
    try {
      const stored = await storage.getJson<{ id?: unknown }>(this.settings.storageKey!);
      // The list, once it has come, decides the answer; a late read changes nothing.
      if (!this.mounted || this.listArrived || !isOption(stored)) return;
      this.setState({ selectedOption: { id: stored.id } });
    } catch (error) {
      devWarn('stored answer not read', error instanceof Error ? error.message : error);
    }
  }

  private store(option: OptionRecord) {
    if (this.settings.plan) return;
    storage
      .setItem(this.settings.storageKey!, JSON.stringify({ id: option.id }))
      .catch((error) =>
        devWarn('answer not stored', error instanceof Error ? error.message : error),
      );
  }

  getImages = async () => {
    const { options, plan, userField } = this.settings;
    this.setState({ loader: true, loadFailed: false });
    devLog('api hit ->', options);
    const outcome = ladder(await ApiEndpoints[options](this.gender), {
      refused: (body) => replyText(body) || REFUSED_FALLBACK,
      other: (body) => replyText(body) || REFUSED_FALLBACK,
    });
    if (!this.mounted) return;
    if (!outcome.ok) {
      this.setState({ loader: false, loadFailed: true });
      showAlert(outcome.text);
      return;
    }
    const slides = outcome.record;
    this.listArrived = true;
    if (slides.length === 0) {
      // Nothing to choose from: "Next" acts as with no answer.
      this.setState({ slides: [], selectedOption: null, selectedIndex: 0, loader: false });
      showAlert(NO_OPTIONS_ALERT);
      return;
    }
    if (plan) {
      const current = this.props.personal?.[userField!];
      let index = 0;
      slides.forEach((slide, i) => {
        if (current != null && String(slide.id) === String(current)) index = i;
      });
      this.setState(
        { slides, selectedOption: slides[index], selectedIndex: index, loader: false },
        () => this.carousel.current?.scrollToPage(index, true),
      );
      return;
    }
    this.setState({ slides, loader: false, selectedOption: slides[0], selectedIndex: 0 });
    this.store(slides[0]);
  };

  /** A page came into view: its option is the answer. */
  _onPress = (index: number) => {
    const option = this.state.slides[index];
    if (!option) return;
    this.setState({ selectedOption: option, selectedIndex: index });
    this.store(option);
  };

  nextBtnAction = async () => {
    const { next, plan, wpField, handsOn } = this.settings;
    const { selectedOption } = this.state;
    if (plan) {
      // Only an option of the loaded list is an answer: without one the plan
      // would be made from the answer held before.
      if (!this.state.slides.some((slide) => slide === selectedOption)) {
        showAlert(NO_OPTION_ALERT);
        return;
      }
      await this.props.wp(false, { [wpField!]: selectedOption });
      goTo(this.props.navigation, next);
      return;
    }
    if (!selectedOption) {
      showAlert(NO_OPTION_ALERT);
      return;
    }
    const params = handsOn
      ? { gender: this.params?.gender, identityChange: this.params?.identityChange }
      : undefined;
    goTo(this.props.navigation, next, params);
  };

  backButtonAction = () => {
    const { back } = this.settings;
    if (back) goTo(this.props.navigation, back);
    else this.props.navigation.goBack();
  };

  render() {
    const { plan, title } = this.settings;
    const { slides, selectedOption, loader, loadFailed } = this.state;
    const window = Dimensions.get('window');
    const pictureWidth = Math.max(200, window.width - 40);
    const pictureHeight = Math.max(240, window.height - (plan ? 250 : 280));
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <TitleRow onBack={this.backButtonAction} height={50} />
        <BottomBorderView />
        <TitleText title={title} align="left" width="90%" size={24} top={20} />
        <View style={styles.body}>
          {loadFailed && slides.length === 0 ? (
            <LoadFailed
              text={REFUSED_FALLBACK}
              onRetry={() => void this.getImages()}
              style={{ width: pictureWidth, height: pictureHeight }}
            />
          ) : plan && slides.length === 0 ? (
            <View
              style={{
                width: pictureWidth,
                height: pictureHeight,
                backgroundColor: colors.background,
              }}
            />
          ) : (
            <OptionCarousel
              ref={this.carousel}
              label={title}
              slides={slides}
              pageWidth={window.width}
              pictureWidth={pictureWidth}
              pictureHeight={pictureHeight}
              tickedId={plan ? null : (selectedOption?.id ?? null)}
              onPageChange={this._onPress}
            />
          )}
        </View>
        <Button
          title="Next"
          onPress={() => void this.nextBtnAction()}
          width="80%"
          top={8}
          bottom={20}
        />
        {loader && <MyActivityIndicator />}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

export default connectScreen((state: RootState) => ({
  personal: state.session.user,
  wpGender: state.user.wp?.gender ?? null,
}))(OptionQuestionScreen);
