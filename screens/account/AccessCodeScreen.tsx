// Access code entry: the backend checks the texted code and hands out the
// bearer token; a known user goes on to the equipment, a new number to the
// registration form, which sends the questionnaire's answers with it. A new
// number that came to sign in without answering them ("I already have an
// account") is led back to the questions first.
import { useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { failureText } from '../../api/reply';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import type { OtpParams } from '../../navigation/params';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';
import { outcomeOf } from '../../store/backend/outcome';
import { selectPushToken, sendPushToken } from '../../store/chat';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { loadStoredAnswers } from '../../store/questionnaire/storedAnswers';
import { keepSignIn, useVerifyCodeMutation, type SignedIn } from '../../store/session';
import { useMounted } from '../../widgets/useMounted';
import { useOneAtATime } from '../../widgets/useOneAtATime';
import { images } from '../../assets';
import { BottomBorderView, Button, FONT, MyActivityIndicator, TitleRow } from '../../widgets';
import { CodeCellInput } from '../../widgets/CodeCellInput';
import { KeyboardForm } from './KeyboardForm';
import { useAccessCodeRequest } from './accessCode';
import { answersComplete, NO_ACCOUNT_YET } from './registration';
import { leading, spacing, textSize } from '../../theme';
import { themedStyles, useColors } from '../../theme/themed';

/**
 * The length check before sending and the number of cells drawn both read this value, so the two
 * cannot drift apart.
 */
export const CODE_LENGTH = 4;

export default function AccessCodeScreen({ navigation, route }: ScreenProps<'Otp'>) {
  const colors = useColors();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const pushToken = useAppSelector(selectPushToken);
  // Read after each wait for the backend in the two button handlers: the user may have gone back
  // in the meantime, and a screen that is gone should neither raise an alert nor navigate.
  const mounted = useMounted();
  const [otp, setOtp] = useState('');
  const [checkCode, checking] = useVerifyCodeMutation();
  const { requestCode, sending } = useAccessCodeRequest();
  const codeInput = useRef<CodeCellInput>(null);
  // The params may be absent altogether, hence the empty object and the Partial type: each field
  // then falls back on its own, the number to an empty string and the calling code to '+1'.
  const given: Partial<OtpParams> = route.params ?? {};
  const phoneNum = given.phoneNum ?? '';
  const code = given.code ?? '+1';

  /** A checked code: the tokens are kept before anything else happens. */
  const signedIn = async (reply: SignedIn) => {
    // The try spans the stored answers, the keeping of the tokens and the navigation, so a failure
    // awaited in any of them ends as an alert and leaves the user on this screen, able to press
    // Next again.
    try {
      devLog('/verify-code');
      // Having a user record is not enough; it must carry a first name. The loose != null covers
      // undefined as well as null, so { first_name: null } and a missing field both count as a new
      // number, while an empty string counts as registered.
      const registered = reply.user != null && reply.user.first_name != null;
      // The stored answers are read only for a new number, since && stops at a registered one.
      if (!registered && !answersComplete(await loadStoredAnswers())) {
        // Nothing to plan an account from: the questions come first.
        Keyboard.dismiss();
        showAlert(NO_ACCOUNT_YET);
        // The return below ends this road, so neither keepSignIn nor the registration form is
        // reached from here.
        goTo(navigation, 'TellUs');
        return;
      }
      // Both tokens, on every road: the refresh token renews the session later.
      const user = await dispatch(keepSignIn(reply));
      Keyboard.dismiss();
      if (user) {
        // Not awaited, so the move to the equipment does not wait for the push token to be sent.
        void dispatch(sendPushToken(pushToken));
        goTo(navigation, 'Equipments', { HomeView: true });
      } else {
        // The form gets the number, the calling code and the entered code handed on, because this
        // screen's state is not visible to it. Note that phoneNum travels under the name
        // mobileNum.
        goTo(navigation, 'Registration', { mobileNum: phoneNum, otp, code });
      }
    } catch (error) {
      showAlert(failureText(error));
    }
  };

  const goToRegistration = useOneAtATime(async () => {
    // Checked before any request: with three of the four digits typed, the user gets the alert and
    // the backend is not asked.
    if (otp.length !== CODE_LENGTH) {
      showAlert('Please enter access code.');
      return;
    }
    const outcome = await outcomeOf(
      checkCode({ country_code: code, mobile: phoneNum, verification_code: otp }),
    );
    // This must come before both branches below, as the failure branch alerts and the success
    // branch navigates.
    if (!mounted.current) return;
    if (!outcome.ok) {
      showAlert(outcome.text);
      return;
    }
    // Awaited so that this handler's promise settles only once the tokens are dealt with and the
    // next screen is chosen, not as soon as the code is accepted.
    await signedIn(outcome.record);
  });

  const resendCode = useOneAtATime(async () => {
    const sent = await requestCode(code, phoneNum, 'Access code has been sent to your mobile.');
    // The keyboard goes away only after a successful request; after a failed one it stays as it
    // was.
    if (sent && mounted.current) Keyboard.dismiss();
  });

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardForm>
        <TitleRow title="Access code" onBack={() => navigation.goBack()} />
        <BottomBorderView />
        <View style={styles.body}>
          <Image source={images.login_icon} style={styles.picture} resizeMode="contain" />
          <Text style={styles.text}>
            We have sent you an access code via TEXT for Mobile number verification.
          </Text>
          <CodeCellInput
            ref={codeInput}
            label="Access code"
            otpLength={CODE_LENGTH}
            tintColor={colors.codeCellBorder}
            offTintColor={colors.codeCellBorder}
            value={otp}
            onChange={setOtp}
            containerStyle={styles.cells}
          />
          <Button
            title="Next"
            width="100%"
            height={48}
            radius={24}
            top={40}
            onPress={() => void goToRegistration()}
          />
          <View style={styles.stretch}>
            <BottomBorderView top={28} />
          </View>
          <Button
            title="Resend code"
            width="100%"
            height={48}
            radius={24}
            top={16}
            backgroundColor={colors.background}
            titleColor={colors.textMuted}
            titleWeight="normal"
            onPress={() => void resendCode()}
          />
        </View>
      </KeyboardForm>
      {(checking.isLoading || sending) && <MyActivityIndicator />}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    body: { paddingHorizontal: spacing.xxlPlus, paddingTop: 36, alignItems: 'center' },
    picture: { width: 110, height: 110, alignSelf: 'center' },
    text: {
      fontFamily: FONT,
      fontSize: textSize(14),
      lineHeight: leading(21),
      color: colors.textMuted,
      textAlign: 'center',
      marginTop: spacing.xxl,
      marginBottom: spacing.xxxl,
      paddingHorizontal: spacing.sm,
    },
    cells: { marginBottom: spacing.xs },
    stretch: { alignSelf: 'stretch' },
  }),
);
