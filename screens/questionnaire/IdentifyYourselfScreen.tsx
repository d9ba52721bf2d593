// "How do you identify yourself?": Male or Female, chosen by tapping one of
// two pictures. One screen for onboarding (the choice is kept in storage) and
// for a new plan (the choice goes to the store on "Next").
import { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StorageKeys } from '../../platform/storage/keys';
import type { UserRecord } from '../../api/types';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import { showAlert } from '../../platform/alert';
import { devWarn } from '../../platform/log';
import { storage } from '../../platform/storage';
import { questionnaireImages } from '../../assets/questionnaire';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import type { RootState } from '../../store/createAppStore';
import { BottomBorderView, Button, FONT, TitleRow, TitleText } from '../../widgets';
import { spaceToggles } from '../../widgets/spaceToggles';
import { colors, spacing, textSize } from '../../theme';

export type IdentityVariant = 'onboarding' | 'plan';

const GENDERS = ['Male', 'Female'] as const;
type Gender = (typeof GENDERS)[number];

export const NO_OPTION_ALERT = 'Please select one option.';

interface VariantSettings {
  /** the choice starts from the signed-in user's gender instead of storage */
  fromUser: boolean;
  /** each tap also writes the choice under "identity" */
  stores: boolean;
  /** the pictures sit in a scrolling column */
  scrolls: boolean;
  next: 'WhereAreYou' | 'wpwhere';
}

const VARIANTS: Record<IdentityVariant, VariantSettings> = {
  onboarding: { fromUser: false, stores: true, scrolls: false, next: 'WhereAreYou' },
  plan: { fromUser: true, stores: false, scrolls: true, next: 'wpwhere' },
};

type Props = DataActions & {
  variant: IdentityVariant;
  personal: UserRecord | null;
} & ScreenProps<'IdentifyUrself' | 'wpIdentify'>;

interface State {
  selectedGender: string;
  identityChange: boolean;
}

const isGender = (value: unknown): value is Gender => GENDERS.some((g) => g === value);

export class IdentifyYourselfScreen extends Component<Props, State> {
  private mounted = false;

  constructor(props: Props) {
    super(props);
    const gender = VARIANTS[props.variant].fromUser ? props.personal?.gender : null;
    this.state = { selectedGender: isGender(gender) ? gender : '', identityChange: false };
  }

  private get settings() {
    return VARIANTS[this.props.variant];
  }

  componentDidMount() {
    this.mounted = true;
    if (!this.settings.fromUser) void this.readStoredChoice();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  async readStoredChoice() {
    try {
      const stored = await storage.getItem(StorageKeys.identity);
      if (!this.mounted) return;
      if (isGender(stored)) this.setState({ identityChange: false, selectedGender: stored });
      else this.setState({ identityChange: false });
    } catch (error) {
      devWarn('stored identity not read', error instanceof Error ? error.message : error);
    }
  }

  selectedOtion(value: Gender) {
    this.setState((state) => ({
      identityChange: value !== state.selectedGender,
      selectedGender: value,
    }));
    if (this.settings.stores) {
      storage
        .setItem(StorageKeys.identity, value)
        .catch((error) => devWarn('identity not stored', error));
    }
  }

  nextBtnAction = async () => {
    const { selectedGender: gender, identityChange } = this.state;
    if (!gender) {
      showAlert(NO_OPTION_ALERT);
      return;
    }
    if (this.props.variant === 'onboarding') {
      goTo(this.props.navigation, this.settings.next, { gender, identityChange });
      return;
    }
    await this.props.wp(false, { gender });
    goTo(this.props.navigation, this.settings.next);
  };

  backButtonAction = () => {
    this.props.navigation.goBack();
  };

  private renderChoice(gender: Gender) {
    const chosen = this.state.selectedGender === gender;
    return (
      <Pressable
        key={gender}
        accessibilityRole="radio"
        accessibilityLabel={gender}
        aria-checked={chosen}
        onPress={() => this.selectedOtion(gender)}
        {...spaceToggles(() => this.selectedOtion(gender))}
        style={styles.choiceColumn}
      >
        <View style={styles.choice}>
          <Image
            source={questionnaireImages[gender]}
            style={[styles.picture, chosen && styles.pictureChosen]}
          />
          {chosen && (
            <Image
              source={questionnaireImages.tick}
              style={styles.tick}
              accessibilityLabel="Chosen"
              resizeMode="contain"
            />
          )}
        </View>
        <Text style={[styles.caption, chosen && styles.captionChosen]}>{gender}</Text>
      </Pressable>
    );
  }

  render() {
    const choices = <View style={styles.choices}>{GENDERS.map((g) => this.renderChoice(g))}</View>;
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <TitleRow onBack={this.backButtonAction} height={50} />
        <BottomBorderView />
        <TitleText
          title="How do you identify yourself?"
          align="left"
          width="90%"
          size={24}
          top={20}
        />
        {this.settings.scrolls ? (
          <ScrollView style={styles.fill} contentContainerStyle={styles.scrollContent}>
            {choices}
          </ScrollView>
        ) : (
          <View style={[styles.fill, styles.fixedColumn]}>{choices}</View>
        )}
        <Button
          title="Next"
          onPress={() => void this.nextBtnAction()}
          width="80%"
          top={12}
          bottom={24}
        />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  fixedColumn: { justifyContent: 'center' },
  scrollContent: { paddingVertical: spacing.xxl },
  choices: { alignItems: 'center', gap: spacing.xl },
  // The caption lies under the picture, where large text pushes what follows down.
  choiceColumn: { alignItems: 'center' },
  choice: { width: 162, height: 162, alignItems: 'center', justifyContent: 'center' },
  picture: {
    width: 160,
    height: 160,
    borderRadius: 80,
    borderWidth: 3,
    borderColor: colors.transparent,
  },
  pictureChosen: { borderColor: colors.green },
  tick: { position: 'absolute', width: 52, height: 52, right: 0, bottom: 6 },
  caption: {
    marginTop: spacing.xsPlus,
    fontFamily: FONT,
    fontSize: textSize(15),
    color: colors.textMuted,
  },
  captionChosen: { color: colors.text, fontWeight: 'bold' },
});

export default connectScreen((state: RootState) => ({
  personal: state.session.user,
}))(IdentifyYourselfScreen);
