// "Tell us about yourself": date of birth, height, weight, lifestyle and
// experience in the body metrics form. The backend checks the date of birth;
// the answers then go on to the identity question. One screen for onboarding
// (answers kept in storage) and for a new plan (answers kept in the store).
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { replyText, type Outcome } from '../../api/reply';
import type { UserRecord } from '../../api/types';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import { dateText, defaultBirthDate, lbsToKg, storedHeight } from '../../lib/bodyMetrics';
import { showAlert } from '../../platform/alert';
import type { TellUsRequests } from '../../store/questionnaire';
import { useMounted } from '../../widgets/useMounted';
import { useOneAtATime } from '../../widgets/useOneAtATime';
import { useHeldState, type HeldState } from '../../widgets/useHeldState';
// (the widgets by file: the first screen takes only those it draws)
import { BodyMetricCell } from '../../widgets/BodyMetricCell';
import * as model from '../../widgets/BodyMetricCellModel';
import type { BodyMetricAnswers } from '../../widgets/BodyMetricCellModel';
import { BottomBorderView } from '../../widgets/BottomBorderView';
import { Button } from '../../widgets/Button';
import { MyActivityIndicator } from '../../widgets/MyActivityIndicator';
import { TitleRow } from '../../widgets/TitleRow';
import { TitleText } from '../../widgets/TitleText';
import { buildTellus, firstMissingAnswer } from './tellus';
import { FONT, spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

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
  /** "I already have an account" leads a returning user to the sign-in */
  signInLink: boolean;
  next: 'IdentifyUrself' | 'wpIdentify';
}

const VARIANTS: Record<TellUsVariant, VariantSettings> = {
  onboarding: {
    titleRow: false,
    fromUser: false,
    checkAge: true,
    overlay: true,
    signInLink: true,
    next: 'IdentifyUrself',
  },
  plan: {
    titleRow: true,
    fromUser: true,
    checkAge: false,
    overlay: false,
    signInLink: false,
    next: 'wpIdentify',
  },
};

const REFUSED_FALLBACK = 'Your date of birth could not be accepted.';

type Form = BodyMetricAnswers & {
  /** the height the wheels start from (plan only) */
  height2: string | null;
  /** a weight field was left since its last edit */
  weightLeft: boolean;
};

/** A holder the form can be kept in, so that another instance of the screen takes it over. */
export type TellUsFormHolder = HeldState<Form | null>;

type Props = {
  variant: TellUsVariant;
  /** what the screen asks of the store, handed in where its route is registered */
  requests: TellUsRequests;
  /** where the form is kept; by default in the screen */
  form?: TellUsFormHolder | null;
} & ScreenProps<'TellUs' | 'wpTellus'>;

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The form at its start: empty, or (for a new plan) from the signed-in user's record. */
function startingForm(user: UserRecord | null): Form {
  const form: Form = {
    listDataSource: model.bodyMetricGroups(),
    age: dateText(defaultBirthDate()),
    height: '',
    weightKg: '',
    weightLbs: '',
    currentLifeStyle: '',
    currentExperience: '',
    height2: null,
    weightLeft: false,
  };
  if (!user) return form;
  const lifestyle = text(user.current_lifestyle);
  const experience = text(user.current_experience);
  let list = model.tickByValue(form.listDataSource, model.LIFESTYLE_GROUP, lifestyle);
  list = model.tickByValue(list, model.EXPERIENCE_GROUP, experience);
  // The stored weight is taken as pounds, whatever its unit says.
  const weightLbs = text(user.weight);
  return {
    ...form,
    listDataSource: list,
    age: text(user.age),
    height: storedHeight(user.height),
    weightLbs,
    weightKg: lbsToKg(weightLbs),
    currentLifeStyle: lifestyle,
    currentExperience: experience,
    height2: text(user.height) || null,
  };
}

export default function TellUsScreen({
  variant,
  requests,
  form: holder,
  navigation,
  route,
}: Props) {
  const styles = useStyles();
  const settings = VARIANTS[variant];
  const mounted = useMounted();
  const [checking, setChecking] = useState(false);
  const [form, setForm] = useHeldState(holder, () => {
    if (!settings.fromUser) return startingForm(null);
    // The signed-in user: the store's record, or the one the menu handed over.
    const personal = requests.user;
    const data = route.params?.data;
    const user =
      personal && Object.keys(personal).length > 0
        ? personal
        : data && typeof data === 'object'
          ? data
          : null;
    return startingForm(user);
  });
  const update = (patch: Partial<Form>) => setForm((current) => ({ ...current, ...patch }));

  const continueAction = useOneAtATime(async () => {
    const missing = firstMissingAnswer(form, settings.checkAge);
    if (missing) {
      showAlert(missing);
      return;
    }
    const answers = buildTellus(form);
    setChecking(true);
    let outcome: Outcome<unknown>;
    try {
      outcome = await requests.checkAge(form.age);
    } finally {
      if (mounted.current) setChecking(false);
    }
    if (!mounted.current) return;
    if (!outcome.ok) {
      showAlert(
        outcome.status === null ? outcome.text : replyText(outcome.body) || REFUSED_FALLBACK,
      );
      return;
    }
    await requests.keepAnswers(answers);
    if (variant === 'onboarding') goTo(navigation, settings.next);
    else goTo(navigation, settings.next, { tellus: answers });
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      {settings.titleRow && <TitleRow onBack={() => navigation.goBack()} height={50} />}
      <BottomBorderView top={settings.titleRow ? 0 : 12} />
      <TitleText title="Tell us about yourself" align="left" width="90%" size={24} top={20} />
      {settings.signInLink && (
        <Pressable
          accessibilityRole="link"
          onPress={() => goTo(navigation, 'Login')}
          hitSlop={8}
          style={styles.signIn}
        >
          <Text style={styles.signInText}>I already have an account</Text>
        </Pressable>
      )}
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        testID="tellus-form"
      >
        {form.listDataSource.map((item, position) => (
          <BodyMetricCell
            key={item.index}
            item={item}
            ageType={false}
            age2={form.age || null}
            height1={form.height}
            height2={form.height2}
            weight1={form.weightKg}
            weightLbs={form.weightLbs}
            weightLeft={form.weightLeft}
            onWeightLeft={(left: boolean) => update({ weightLeft: left })}
            onClickFunction={() => {
              model.animateNextLayout();
              setForm((current) => ({
                ...current,
                ...model.layoutPatch(current.listDataSource, position),
              }));
            }}
            updateAge={(date: string) => update(model.agePatch(date))}
            updateHeight={(feet: number, inch: number) => update(model.heightPatch(feet, inch))}
            updateWeight={(value: string) => update(model.kilogramPatch(value))}
            updateWeightInLbs={(value: string) => update(model.poundPatch(value))}
            updateUI={(groupIndex: number, val: string, optionId: number) =>
              setForm((current) => ({
                ...current,
                ...model.optionPatch(current.listDataSource, groupIndex, val, optionId),
              }))
            }
          />
        ))}
        <Button
          title="Continue"
          onPress={() => void continueAction()}
          width="80%"
          top={36}
          bottom={30}
        />
      </ScrollView>
      {settings.overlay && checking && <MyActivityIndicator />}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    signIn: { alignSelf: 'flex-start', marginLeft: '5%', marginTop: spacing.sm, minHeight: 24 },
    signInText: {
      fontFamily: FONT,
      fontSize: textSize(15),
      color: colors.greenText,
      textDecorationLine: 'underline',
    },
    list: { flex: 1, marginTop: spacing.md },
    listContent: { paddingBottom: spacing.xl },
  }),
);
