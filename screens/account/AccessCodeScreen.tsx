// Access code entry: the backend checks the texted code and hands out the
// bearer token; a known user goes on to the equipment, a new number to the
// registration form.
import { Component, createRef } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ApiEndpoints from '../../api/ApiEndpoints';
import { failureText, ladder, replyText } from '../../api/reply';
import { StorageKeys } from '../../platform/storage/keys';
import { writeTokens } from '../../store/session/credentials';
import type { Envelope, UserRecord } from '../../api/types';
import { oneAtATime } from '../../lib/oneAtATime';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import type { OtpParams } from '../../navigation/params';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';
import { storage } from '../../platform/storage';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import type { RootState } from '../../store/createAppStore';
import { images } from '../../assets';
import { BottomBorderView, Button, FONT, MyActivityIndicator, TitleRow } from '../../widgets';
import { CodeCellInput } from '../../widgets/CodeCellInput';
import { KeyboardForm } from './KeyboardForm';
import { requestAccessCode } from './accessCode';
import { colors, leading, spacing, textSize } from '../../theme';

type Props = DataActions & {
  fcmToken: string | null;
} & ScreenProps<'Otp'>;

interface State {
  otp: string;
  loader: boolean;
}

export const CODE_LENGTH = 4;

/** A refused code reads its own `error_message` first. */
const CODE_REFUSAL = ['error_message', 'errors', 'message'] as const;

export class AccessCodeScreen extends Component<Props, State> {
  state: State = { otp: '', loader: false };

  codeInput = createRef<CodeCellInput>();

  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private params(): OtpParams {
    const params: Partial<OtpParams> = this.props.route.params ?? {};
    return { phoneNum: params.phoneNum ?? '', code: params.code ?? '+1' };
  }

  backButtonAction = () => {
    this.props.navigation.goBack();
  };

  goToRegistration = oneAtATime(async () => {
    const { otp } = this.state;
    if (otp.length !== CODE_LENGTH) {
      showAlert('Please enter access code.');
      return;
    }
    const { phoneNum, code } = this.params();
    this.setState({ loader: true });
    const reply = await ApiEndpoints.verifyCode({
      country_code: code,
      mobile: phoneNum,
      verification_code: otp,
    });
    const outcome = ladder(reply, {
      refused: (body) => replyText(body, CODE_REFUSAL),
      other: (body) => replyText(body, CODE_REFUSAL),
      notRecord: () => 'The server did not sign you in. Please try again.',
    });
    if (!this.mounted) return;
    this.setState({ loader: false });
    if (!outcome.ok) {
      showAlert(outcome.text);
      return;
    }
    await this.signedIn(outcome.record, outcome.body, { phoneNum, code, otp });
  });

  /** A checked code: the token is stored before anything else happens. */
  private async signedIn(
    signedIn: { access_token: string; user: UserRecord | null },
    body: Envelope,
    sent: OtpParams & { otp: string },
  ) {
    const { navigation, updateProfile, saveDeviceToken, fcmToken } = this.props;
    try {
      devLog('/verify-code');
      // Both tokens, on every road: the refresh token renews the session later.
      await writeTokens({ ...body, access_token: signedIn.access_token, user: signedIn.user });
      await storage.setItem(StorageKeys.newUser, 'true');
      Keyboard.dismiss();
      const user = signedIn.user;
      if (user != null && user.first_name != null) {
        await updateProfile(false, user);
        void saveDeviceToken(fcmToken);
        goTo(navigation, 'Equipments', { HomeView: true });
      } else {
        goTo(navigation, 'Registration', {
          mobileNum: sent.phoneNum,
          otp: sent.otp,
          code: sent.code,
        });
      }
    } catch (error) {
      showAlert(failureText(error));
    }
  }

  resendCode = oneAtATime(async () => {
    const { phoneNum, code } = this.params();
    this.setState({ loader: true });
    const sent = await requestAccessCode(
      code,
      phoneNum,
      'Access code has been sent to your mobile.',
    );
    if (!this.mounted) return;
    this.setState({ loader: false });
    if (sent) Keyboard.dismiss();
  });

  render() {
    const { otp, loader } = this.state;
    return (
      <SafeAreaView style={styles.screen}>
        <KeyboardForm>
          <TitleRow title="Access code" onBack={this.backButtonAction} />
          <BottomBorderView />
          <View style={styles.body}>
            <Image source={images.login_icon} style={styles.picture} resizeMode="contain" />
            <Text style={styles.text}>
              We have sent you an access code via TEXT for Mobile number verification.
            </Text>
            <CodeCellInput
              ref={this.codeInput}
              label="Access code"
              otpLength={CODE_LENGTH}
              tintColor={colors.codeCellBorder}
              offTintColor={colors.codeCellBorder}
              value={otp}
              onChange={(text) => this.setState({ otp: text })}
              containerStyle={styles.cells}
            />
            <Button
              title="Next"
              width="100%"
              height={48}
              radius={24}
              top={40}
              onPress={() => void this.goToRegistration()}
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
              onPress={() => void this.resendCode()}
            />
          </View>
        </KeyboardForm>
        {loader && <MyActivityIndicator />}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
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
});

export default connectScreen((state: RootState) => ({ fcmToken: state.chat.fcmToken }))(
  AccessCodeScreen,
);
