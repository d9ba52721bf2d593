// "How do you identify yourself?": Male or Female, chosen by tapping one of
// two pictures. One screen for onboarding (the choice is kept in storage) and
// for a new plan (the choice goes to the store on "Next").
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import { showAlert } from '../../platform/alert';
import { devWarn } from '../../platform/log';
import { questionnaireImages } from '../../assets/questionnaire';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { planAnswered, readIdentity, storeIdentity } from '../../store/questionnaire';
import { selectUser } from '../../store/session';
import { BottomBorderView, Button, FONT, TitleRow, TitleText } from '../../widgets';
import { spaceToggles } from '../../widgets/spaceToggles';
import { spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

export type IdentityVariant = 'onboarding' | 'plan';

/**
 * These strings are more than captions: they pick the pictures, are written to storage and go to
 * the next question. The order here is the order on screen.
 */
const GENDERS = ['Male', 'Female'] as const;
type Gender = (typeof GENDERS)[number];

/**
 * OptionQuestionScreen shows the same text when its own question has no answer.
 */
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

/**
 * The onboarding flow reads and writes storage; the plan flow does neither and starts from the
 * user's record.
 */
const VARIANTS: Record<IdentityVariant, VariantSettings> = {
  onboarding: { fromUser: false, stores: true, scrolls: false, next: 'WhereAreYou' },
  plan: { fromUser: true, stores: false, scrolls: true, next: 'wpwhere' },
};

type Props = { variant: IdentityVariant } & ScreenProps<'IdentifyUrself' | 'wpIdentify'>;

/**
 * Narrows a value from storage or the user's record, matching case exactly: "Male" passes, while
 * "male", null or an empty string do not.
 */
const isGender = (value: unknown): value is Gender => GENDERS.some((g) => g === value);

export default function IdentifyYourselfScreen({ variant, navigation }: Props) {
  const styles = useStyles();
  const settings = VARIANTS[variant];
  const dispatch = useAppDispatch();
  const personal = useAppSelector(selectUser);
  // The initializer runs only on the first render, so a later change to the user's record does not
  // move the choice. An empty gender means nothing is chosen yet; onboarding begins that way until
  // the stored value has been read.
  const [selected, setSelected] = useState<{ gender: string; changed: boolean }>(() => {
    const gender = settings.fromUser ? personal?.gender : null;
    return { gender: isGender(gender) ? gender : '', changed: false };
  });

  // Fills in the earlier onboarding choice. A failed read is only logged and leaves the screen as
  // it was, so the user can still tap a picture.
  useEffect(() => {
    if (settings.fromUser) return undefined;
    let live = true;
    readIdentity().then(
      (stored) => {
        // A stored value that is neither option is ignored. One that is restored counts as
        // unchanged, which lets the next question bring back its own stored answer.
        if (live && isGender(stored)) setSelected({ gender: stored, changed: false });
      },
      (error: unknown) =>
        devWarn('stored identity not read', error instanceof Error ? error.message : error),
    );
    // Once the screen is gone, a read that finishes late must not set its state.
    return () => {
      live = false;
    };
  }, [settings.fromUser]);

  const choose = (value: Gender) => {
    setSelected((current) => ({ gender: value, changed: value !== current.gender }));
    // The write is not awaited and a failure is only logged. "Next" still works then, because it
    // hands the gender on from state rather than from storage.
    if (settings.stores) {
      storeIdentity(value).catch((error) => devWarn('identity not stored', error));
    }
  };

  const nextBtnAction = () => {
    const { gender, changed } = selected;
    // The empty string is the only falsy value held here, so this stops "Next" until a picture is
    // chosen.
    if (!gender) {
      showAlert(NO_OPTION_ALERT);
      return;
    }
    // Onboarding passes its answer as route parameters. With identityChange true, the level
    // question does not read back its stored option, which was picked for the other choice or for
    // none.
    if (variant === 'onboarding') {
      goTo(navigation, settings.next, { gender, identityChange: changed });
      return;
    }
    // The plan's level question takes the gender from the store, not from route parameters, so the
    // answer is dispatched before the screen opens.
    dispatch(planAnswered({ gender }));
    goTo(navigation, settings.next);
  };

  // Built once and placed below in either the scrolling or the fixed column. Each picture acts as
  // a radio button, and a press and the handler given to spaceToggles both go through choose, so
  // the two ways of choosing cannot drift apart.
  const choices = (
    <View style={styles.choices}>
      {GENDERS.map((gender) => {
        const chosen = selected.gender === gender;
        return (
          <Pressable
            key={gender}
            accessibilityRole="radio"
            accessibilityLabel={gender}
            aria-checked={chosen}
            onPress={() => choose(gender)}
            {...spaceToggles(() => choose(gender))}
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
      })}
    </View>
  );
  // Only the part between the title and "Next" differs by variant. The button stays outside the
  // scroll view, so it remains in place while the plan's pictures scroll.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TitleRow onBack={() => navigation.goBack()} height={50} />
      <BottomBorderView />
      <TitleText
        title="How do you identify yourself?"
        align="left"
        width="90%"
        size={24}
        top={20}
      />
      {settings.scrolls ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.scrollContent}>
          {choices}
        </ScrollView>
      ) : (
        <View style={[styles.fill, styles.fixedColumn]}>{choices}</View>
      )}
      <Button title="Next" onPress={nextBtnAction} width="80%" top={12} bottom={24} />
    </SafeAreaView>
  );
}

/**
 * The picture has its 3-point border from the start, transparent until chosen, so choosing changes
 * a colour and not the size. The tick is positioned absolutely within the 162-point box and
 * therefore moves nothing when it appears.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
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
  }),
);
