// Access code entry: the backend checks the texted code and hands out the
// bearer token; a known user goes on to the equipment, a new number to the
// registration form.
import { Component, createRef } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ApiClient from '../../api/ApiClient';
import { failureText, readJson } from '../../api/reply';
import { StorageKeys } from '../../api/storageKeys';
import { writeTokens } from '../../api/session';
import type { Envelope } from '../../api/types';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import type { OtpParams } from '../../navigation/params';
import { messageText } from '../../lib/messageText';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';
import { storage } from '../../platform/storage';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import type { RootState } from '../../store/createAppStore';
import { images } from '../../src/assets';
import { BottomBorderView, Button, FONT, MyActivityIndicator, TitleRow } from '../../widgets';
import { CodeCellInput } from '../../widgets/CodeCellInput';
import { KeyboardForm } from './KeyboardForm';
import { requestAccessCode } from './accessCode';

/**
 * Checks the typed digits against the number carried in the route params; the component itself
 * keeps just the digits and a busy flag. Next runs goToRegistration, which posts the digits and
 * hands a 200 reply to signedIn. That method stores the tokens first and then picks the next
 * screen from the user record in the reply. Resend asks for another code for the same number and
 * stays on this screen. The busy flag goes up before a request and comes down once it is answered,
 * and the indicator is drawn from it.
 */
type Props = DataActions & {
  fcmToken: string | null;
} & ScreenProps<'Otp'>;

interface State {
  otp: string;
  loader: boolean;
}

/**
 * Sets the number of cells drawn and the length goToRegistration insists on, so the two cannot
 * drift apart.
 */
export const CODE_LENGTH = 4;

/** The refusal text of a reply: its own `error_message`, else what else it says. */
function refusalText(body: Envelope): string {
  // The || chain passes over an empty string as well as a missing field, so error_message '' still
  // lets errors or message speak. The raw JSON comes last, so the alert has something to show.
  return (
    body.error_message ||
    messageText(body.errors) ||
    messageText(body.message) ||
    JSON.stringify(body)
  );
}

export class Otp extends Component<Props, State> {
  state: State = { otp: '', loader: false };

  codeInput = createRef<CodeCellInput>();

  /**
   * Fills in for a screen opened without params: the number becomes '' and the calling code '+1'.
   * Both the check and the resend read the number here, so they work on the same one.
   */
  private params(): OtpParams {
    const params: Partial<OtpParams> = this.props.route.params ?? {};
    return { phoneNum: params.phoneNum ?? '', code: params.code ?? '+1' };
  }

  backButtonAction = () => {
    this.props.navigation.goBack();
  };

  goToRegistration = async () => {
    const { otp } = this.state;
    // Only the length is tested: "123" stops here with no request made, and "1234" goes on to the
    // backend.
    if (otp.length !== CODE_LENGTH) {
      showAlert('Please enter access code.');
      return;
    }
    const { phoneNum, code } = this.params();
    this.setState({ loader: true });
    let reply: Response;
    try {
      // This try covers the request alone. A reply with an error status does not land in the
      // catch; it is sorted by status below.
      reply = await ApiClient.request('/verify-code', 'post', {
        country_code: code,
        mobile: phoneNum,
        verification_code: otp,
      });
    } catch (error) {
      this.setState({ loader: false });
      showAlert(failureText(error));
      return;
    }
    if (reply.status === 200) {
      this.setState({ loader: false });
      await this.signedIn(reply, { phoneNum, code, otp });
      return;
    }
    if (reply.status === 401) {
      this.setState({ loader: false });
      showAlert('Invalid credentials');
      return;
    }
    // The flag is lowered in both branches because a failing readJson skips the rest of the try.
    try {
      const body = await readJson(reply);
      this.setState({ loader: false });
      showAlert(refusalText(body));
    } catch (error) {
      this.setState({ loader: false });
      showAlert(failureText(error));
    }
  };

  /** A checked code: the token is stored before anything else happens. */
  private async signedIn(reply: Response, sent: OtpParams & { otp: string }) {
    const { navigation, updateProfile, saveDeviceToken, fcmToken } = this.props;
    try {
      const body = await readJson(reply);
      devLog('/verify-code');
      // Thrown inside the try, so the catch below turns it into an alert. It comes before
      // writeTokens, so a reply without a token stores nothing and opens no screen.
      if (typeof body.access_token !== 'string' || body.access_token === '') {
        throw new Error('The server did not sign you in. Please try again.');
      }
      // Both tokens, on every road: the refresh token renews the session later.
      await writeTokens(body);
      await storage.setItem(StorageKeys.newUser, 'true');
      Keyboard.dismiss();
      const user = body.user;
      // The loose comparison covers null and undefined but not an empty string: first_name null
      // leads to Registration, while first_name '' counts as a known user.
      if (user != null && user.first_name != null) {
        // Awaited, so the profile step is over before Equipments opens. The device token below is
        // not waited for and does not hold up the navigation.
        await updateProfile(false, user);
        void saveDeviceToken(fcmToken);
        goTo(navigation, 'Equipments', { HomeView: true });
      } else {
        // Passes on the values as they were posted, not the current state, so Registration gets
        // the code the backend accepted even if the field was edited meanwhile.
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

  resendCode = async () => {
    const { phoneNum, code } = this.params();
    this.setState({ loader: true });
    const sent = await requestAccessCode(
      code,
      phoneNum,
      'Access code has been sent to your mobile.',
    );
    this.setState({ loader: false });
    // The keyboard stays up when no code went out. The digits already typed are left alone either
    // way.
    if (sent) Keyboard.dismiss();
  };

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
              tintColor="gray"
              offTintColor="gray"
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
              backgroundColor="#fff"
              titleColor="#9B9B9B"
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
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 28, paddingTop: 36, alignItems: 'center' },
  picture: { width: 110, height: 110, alignSelf: 'center' },
  text: {
    fontFamily: FONT,
    fontSize: 14,
    lineHeight: 21,
    color: '#6B6B6B',
    textAlign: 'center',
    marginTop: 24,
    marginBottom: 32,
    paddingHorizontal: 8,
  },
  cells: { marginBottom: 4 },
  stretch: { alignSelf: 'stretch' },
});

/**
 * Wraps the class with the data actions and the push token from the chat state. The named export
 * Otp is the bare class, which needs those props handed to it.
 */
export default connectScreen((state: RootState) => ({ fcmToken: state.chat.fcmToken }))(Otp);
