// The profile editor: first and last name, height and weight can be changed;
// date of birth, lifestyle and experience are shown only. "Update" sends the
// details, stores the returned record and goes back to the side menu.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';
import { replyText, withTexts } from '../../api/reply';
import type { Envelope } from '../../api/types';
import type { ScreenProps } from '../../navigation/goTo';
import type { ProfileParams } from '../../navigation/params';
import { weightRangeText } from '../../common/answerRanges';
import { isUsableWeight, lbsToKg, storedHeight } from '../../lib/bodyMetrics';
import { showAlert } from '../../platform/alert';
import { runPushTokenStep } from '../../platform/push';
import { images } from '../../assets';
import { useUpdateProfileMutation } from '../../store/account';
import { outcomeOf } from '../../store/backend/outcome';
import { sendPushToken, storePushToken } from '../../store/chat';
import { useAppDispatch } from '../../store/hooks';
import { keepUser, useSignedInUser } from '../../store/session';
import { useMounted } from '../../widgets/useMounted';
import { useOneAtATime } from '../../widgets/useOneAtATime';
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
import { spacing, textSize } from '../../theme';
import { themedStyles, useColors } from '../../theme/themed';

/**
 * Edits a copy of the user record: the form is filled once from the route's user, and later
 * changes are merged into its newest state as patches. Weight is held in kilograms and pounds side
 * by side, but the pounds are what is checked and sent. Update runs profileProblem first and then
 * the mutation. A returned user goes into the store and the screen closes; otherwise a text is
 * shown and the form keeps what was typed. The metric cells report changes through callbacks, and
 * the model's patch helpers turn these into form fields.
 */
interface Form {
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

/**
 * Only null and undefined become ''. A zero survives as '0', and a numeric 72 becomes '72', which
 * suits the text fields of the form.
 */
const text = (value: unknown): string => (value == null ? '' : String(value));

/** The first check that fails, in order, or null when the details may be sent. */
export function profileProblem(
  state: Pick<Form, 'first_name' | 'last_name' | 'height' | 'weightLbs'>,
): string | null {
  // One text at a time: with a first name, no last name and no height, only the last name is asked
  // for. The names and the height just have to be non-empty.
  if (!state.first_name) return 'Please enter your first name';
  if (!state.last_name) return 'Please enter your last name';
  if (!state.height) return 'Please enter your height';
  if (!state.weightLbs) return 'Please enter your weiight';
  // Reached only with a non-empty weight, so a blank field gets the "please enter" text above and
  // not the range text.
  if (!isUsableWeight(state.weightLbs)) return weightRangeText();
  return null;
}

/**
 * The base that a new form is spread from. The list in it is created once and shared by each
 * opening of the screen, so a change must arrive as a new array and not be written into this one.
 */
const initialForm: Form = {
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

/**
 * Holds no state: the value comes from the form and each keystroke goes back through onChange. The
 * label doubles as the input's accessibility label, as the visible text is a separate element.
 */
function TextRow(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <>
      <View style={styles.row}>
        <Image source={images.user} style={styles.rowIcon} resizeMode="contain" />
        <Text style={styles.rowLabel}>{props.label}</Text>
        <TextInput
          style={styles.rowInput}
          value={props.value}
          onChangeText={props.onChange}
          placeholder={props.placeholder}
          placeholderTextColor={colors.placeholder}
          autoCorrect={false}
          accessibilityLabel={props.label}
        />
      </View>
      <BottomBorderView horizontal={20} />
    </>
  );
}

/**
 * The row is marked accessible as a whole, so a screen reader announces label and value together,
 * as in "Current Lifestyle Active", instead of stopping at each part.
 */
function ShownRow({
  label,
  value,
  icon,
}: {
  label: string;
  value: string;
  icon: ImageSourcePropType;
}) {
  const styles = useStyles();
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

export default function ProfileScreen({ navigation, route }: ScreenProps<'Profile'>) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  const signedIn = useSignedInUser();
  const [saveProfile] = useUpdateProfileMutation();
  // Opened without params, the screen still works: user becomes an empty object and the text
  // fields start out empty.
  const params: ProfileParams = route.params ?? {};
  const user = params.user ?? {};
  // The initializer function runs on the first render only, so a later change of the route's user
  // does not overwrite what has been typed.
  const [form, setForm] = useState<Form>(() => {
    // The stored figure is taken only when its unit is 'lbs', so a number in another unit is not
    // mistaken for pounds. A weight of 180 in 'lbs' gives weightLbs '180' and its converted
    // kilograms; with another unit both fields start empty.
    const pounds = user.weight_base_unit === 'lbs' ? text(user.weight) : '';
    return {
      ...initialForm,
      first_name: text(user.first_name),
      last_name: text(user.last_name),
      height: storedHeight(user.height),
      currentExperience: text(user.current_experience),
      currentLifeStyle: text(user.current_lifestyle),
      age: text(user.age),
      weightLbs: pounds,
      weightKg: pounds ? lbsToKg(pounds) : '',
    };
  });
  // Merges into the state current at that moment, not the one from this render, so two patches in
  // quick succession are both kept.
  const update = (patch: Partial<Form>) => setForm((current) => ({ ...current, ...patch }));

  useEffect(() => {
    // The push token runs alongside; the screen does not wait for it.
    void runPushTokenStep({
      // The dispatch result is returned here but dropped in sendToken, so the push step gets
      // nothing to wait for once sending has begun.
      storeToken: (token) => dispatch(storePushToken(token)),
      sendToken: (token) => {
        void dispatch(sendPushToken(token));
      },
    });
  }, [dispatch]);

  const goBack = () => navigation.goBack();

  // No indicator shows while the update runs; presses meanwhile are ignored.
  const registrationAction = useOneAtATime(async () => {
    // The check comes before the request, so incomplete details never leave the device.
    const problem = profileProblem(form);
    if (problem) {
      showAlert(problem);
      return;
    }
    // The kilograms stay behind, since weight is filled from the pounds. The full name is rebuilt
    // from both parts, so "Ann" and "Lee" go out as "Ann Lee" and an edit to either shows up in
    // it.
    const { first_name, last_name, height, weightLbs, age } = form;
    const body = {
      first_name,
      last_name,
      height,
      weight: weightLbs,
      name: `${first_name} ${last_name}`,
      age,
    };
    const outcome = await outcomeOf(saveProfile(body));
    // The user may have left while the request ran. Going on would raise an alert over another
    // screen, or make goBack act on a screen that is not this one.
    if (!mounted.current) return;
    // A successful outcome must also carry a user. Without one there is no record to store, so it
    // falls through to the alert.
    if (outcome.ok && outcome.record.user) {
      void dispatch(keepUser(outcome.record.user));
      goBack();
      return;
    }
    // Prefers the backend's own words and falls back to the fixed sentence when they are empty. It
    // serves three kinds of failure, so they read alike.
    const notUpdated = (reply: Envelope | null) => replyText(reply) || NOT_UPDATED;
    // An ok outcome gets this far only when it lacked a user, and it has no failure for withTexts
    // to describe.
    showAlert(
      outcome.ok
        ? NOT_UPDATED
        : withTexts(outcome, { refused: notUpdated, other: notUpdated, notRecord: notUpdated })
            .text,
    );
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TitleRow title="Profile" onBack={goBack} />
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
        <TextRow
          label="First Name"
          value={form.first_name}
          onChange={(v) => update({ first_name: v })}
          placeholder={text(user.first_name)}
        />
        <TextRow
          label="Last Name"
          value={form.last_name}
          onChange={(v) => update({ last_name: v })}
          placeholder={text(user.last_name)}
        />
        {form.listDataSource.map((item, position) => (
          <BodyMetricCell
            key={item.category_name}
            item={item}
            ageType
            age2={signedIn?.age ?? null}
            height1={form.height}
            height2={user.height ?? null}
            weight1={form.weightKg}
            weightLbs={form.weightLbs}
            onClickFunction={() => {
              // Has to come before the state change, so that the animation is already set up when
              // the new layout is applied.
              animateNextLayout();
              // Uses setForm directly because layoutPatch needs the newest list, which `update`
              // does not hand out. The position is the index of the pressed group in that list.
              setForm((current) => ({
                ...current,
                ...layoutPatch(current.listDataSource, position),
              }));
            }}
            updateAge={(date: string) => update(agePatch(date))}
            updateHeight={(feet: number, inch: number) => update(heightPatch(feet, inch))}
            updateWeight={(value: string) => update(kilogramPatch(value))}
            updateWeightInLbs={(value: string) => update(poundPatch(value))}
            updateUI={() => undefined}
          />
        ))}
        <ShownRow label="Current Lifestyle" value={form.currentLifeStyle} icon={images.lifestyle} />
        <ShownRow
          label="Current Experience"
          value={form.currentExperience}
          icon={images.experience}
        />
      </KeyboardAwareScrollView>
      <Button
        title="Update"
        width="80%"
        top={12}
        bottom={20}
        onPress={() => void registrationAction()}
      />
    </SafeAreaView>
  );
}

/**
 * Defined below the components that call it, which works because they call it while rendering,
 * after the module has loaded. On wrapping, the input counts as 160 wide: with the 28 icon and a
 * label of at least 120 it needs 308 plus margin and padding, or it drops to the next line.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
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
  }),
);
