// Registration of a number that passed the access-code check but has no user
// yet: name and e-mail, sent with every questionnaire answer kept in storage.
import { useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { isRecord } from '../../api/decode';
import { flatten, withTexts } from '../../api/reply';
import type { Envelope } from '../../api/types';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import type { RegistrationParams } from '../../navigation/params';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';
import { useUpdateProfileMutation } from '../../store/account';
import { outcomeOf } from '../../store/backend/outcome';
import { useAppDispatch } from '../../store/hooks';
import { loadStoredAnswers, NO_ANSWERS } from '../../store/questionnaire/storedAnswers';
import { keepUser } from '../../store/session';
import { useMounted } from '../../widgets/useMounted';
import { useOneAtATime } from '../../widgets/useOneAtATime';
import { images } from '../../assets';
import {
  BottomBorderView,
  Button,
  FONT,
  MyActivityIndicator,
  SECTION_HEADING,
  TextField,
  TitleRow,
} from '../../widgets';
import { KeyboardForm } from './KeyboardForm';
import { registrationBody, registrationRefusal, type Answers } from './registration';
import { spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

/** A refusal of another status speaks of the number first, where it says something about it. */
function numberRefusal(body: Envelope | null): string {
  // Reads only the `mobile` entry of the errors; messages about other fields are left out here. A
  // null body, or errors that are not a record, gives the empty string, meaning there is nothing
  // to say about the number.
  return isRecord(body?.errors) ? flatten(body.errors.mobile) : '';
}

export default function RegistrationScreen({ navigation, route }: ScreenProps<'Registration'>) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  // The three fields hold the text exactly as typed. Nothing is checked while the user types; the
  // check runs on the button's tap.
  const [fName, setFName] = useState('');
  const [lName, setLName] = useState('');
  const [email, setEmail] = useState('');
  // `isLoading` covers the request alone, so the activity indicator does not show during the wait
  // for the stored answers that comes before it.
  const [register, { isLoading }] = useUpdateProfileMutation();
  // The route may carry no params, and `Partial` makes the code below treat each one as possibly
  // absent.
  const given: Partial<RegistrationParams> = route.params ?? {};
  const phoneNo = given.mobileNum ?? '';
  // `||` replaces an empty code as well as an absent one: '' becomes '+1', while '+44' stays. The
  // number above uses `??`, so only null or undefined is replaced there.
  const countryCode = given.code || '+1';
  // The stored answers are read when the screen opens; a very quick tap waits for them.
  const [answersRead] = useState(() => loadStoredAnswers());

  // The order matters: check the fields, wait for the answers, send, keep the user, then move on.
  // Each early return leaves the form on screen with what was typed, so that the user can correct
  // it and tap again.
  const registrationAction = useOneAtATime(async () => {
    // A non-empty result is the text to show, and it ends the action before anything is sent.
    const refusal = registrationRefusal(fName, lName, email);
    if (refusal) {
      showAlert(refusal);
      return;
    }
    // Waits for the one read begun when the screen opened; a second tap awaits the same promise
    // and does not read storage again. A failed read counts as having no answers, so it does not
    // keep the user from registering.
    const answers: Answers = await answersRead.catch(() => NO_ANSWERS);
    // Number and country code come from the route, not from this form, so the user cannot change
    // them here.
    const body = registrationBody({ fName, lName, email, phoneNo, countryCode, answers });
    const outcome = await outcomeOf(register(body));
    // The screen may have closed while the request ran. Without this check a late reply would
    // still raise an alert or navigate from a screen that is gone.
    if (!mounted.current) return;
    if (!outcome.ok) {
      // Only the `other` kind of failure gets its own wording here; the remaining kinds keep the
      // text `withTexts` gives them.
      showAlert(withTexts(outcome, { other: numberRefusal }).text);
      return;
    }
    // Only a reply that says the account was made leads on.
    devLog('/update-profile');
    // Awaited, so that the dispatch has finished before the next screen opens.
    if (outcome.record.user) await dispatch(keepUser(outcome.record.user));
    // A field may still have the focus after the tap, and its keyboard would otherwise stay up
    // over the next screen.
    Keyboard.dismiss();
    goTo(navigation, 'Equipments', { HomeView: true });
  });

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardForm>
        <TitleRow title="Create account" onBack={() => goTo(navigation, 'Login')} />
        <BottomBorderView />
        <Image
          source={images.icon}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Kelvora"
        />
        <BottomBorderView />
        <View style={styles.form}>
          <Text {...SECTION_HEADING} style={styles.heading}>
            Let&apos;s create your account
          </Text>
          <TextField
            image={images.user}
            placeholder="First Name"
            value={fName}
            onChangeText={setFName}
          />
          <BottomBorderView top={6} />
          <View style={styles.gap} />
          <TextField
            image={images.user}
            placeholder="Last Name"
            value={lName}
            onChangeText={setLName}
          />
          <BottomBorderView top={6} />
          <View style={styles.gap} />
          <TextField
            image={images.email}
            placeholder="Email address"
            keyboardType="email-address"
            value={email}
            onChangeText={setEmail}
          />
          <BottomBorderView top={6} />
          <Button
            title="Get In"
            width="100%"
            height={48}
            radius={24}
            top={40}
            onPress={() => void registrationAction()}
          />
        </View>
      </KeyboardForm>
      {isLoading && <MyActivityIndicator />}
    </SafeAreaView>
  );
}

/**
 * `themedStyles` gives a hook, so the styles follow the theme's colours and must be asked for
 * inside a component.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    logo: {
      width: 96,
      height: 96,
      alignSelf: 'center',
      marginVertical: spacing.xxlPlus,
      borderRadius: 22,
    },
    form: { paddingHorizontal: spacing.xxlPlus, paddingTop: spacing.xxlPlus },
    heading: {
      fontFamily: FONT,
      fontSize: textSize(18),
      fontWeight: 'bold',
      color: colors.text,
      marginBottom: spacing.xxlPlus,
    },
    gap: { height: 22 },
  }),
);
