// Registration of a number that passed the access-code check but has no user
// yet: name and e-mail, sent with every questionnaire answer kept in storage.
import { Component } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ApiEndpoints from '../../api/ApiEndpoints';
import { isRecord } from '../../api/decode';
import { flatten, ladder } from '../../api/reply';
import type { Envelope } from '../../api/types';
import { oneAtATime } from '../../lib/oneAtATime';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import type { RegistrationParams } from '../../navigation/params';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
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
import { loadStoredAnswers, NO_ANSWERS } from '../questionnaire/storedAnswers';
import { registrationBody, registrationRefusal, type Answers } from './registration';
import { colors, spacing, textSize } from '../../theme';

type Props = DataActions & ScreenProps<'Registration'>;

type State = Answers & {
  fName: string;
  lName: string;
  email: string;
  phoneNo: string;
  countryCode: string;
  loader: boolean;
};

/** A refusal of another status speaks of the number first, where it says something about it. */
function numberRefusal(body: Envelope | null): string {
  return isRecord(body?.errors) ? flatten(body.errors.mobile) : '';
}

export class RegistrationScreen extends Component<Props, State> {
  state: State = {
    fName: '',
    lName: '',
    email: '',
    phoneNo: '',
    countryCode: '+1',
    loader: false,
    ...NO_ANSWERS,
  };

  private mounted = false;

  private answersRead: Promise<Answers> = Promise.resolve(NO_ANSWERS);

  componentDidMount() {
    this.mounted = true;
    const params: Partial<RegistrationParams> = this.props.route.params ?? {};
    this.setState({ phoneNo: params.mobileNum ?? '', countryCode: params.code || '+1' });
    this.answersRead = this.readAnswers();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private async readAnswers(): Promise<Answers> {
    const answers = await loadStoredAnswers();
    if (this.mounted) this.setState(answers);
    return answers;
  }

  backButtonAction = () => {
    goTo(this.props.navigation, 'Login');
  };

  registrationAction = oneAtATime(async () => {
    const { fName, lName, email } = this.state;
    const refusal = registrationRefusal(fName, lName, email);
    if (refusal) {
      showAlert(refusal);
      return;
    }
    this.setState({ loader: true });
    // The stored answers are read when the screen opens; a very quick tap waits for them.
    const answers = await this.answersRead;
    const { phoneNo, countryCode } = this.state;
    const body = registrationBody({ fName, lName, email, phoneNo, countryCode, answers });
    const outcome = ladder(await ApiEndpoints.profile(body), { other: numberRefusal });
    if (!this.mounted) return;
    this.setState({ loader: false });
    if (!outcome.ok) {
      showAlert(outcome.text);
      return;
    }
    // Only a reply that says the account was made leads on.
    devLog('/update-profile');
    if (outcome.record.user) await this.props.updateProfile(false, outcome.record.user);
    Keyboard.dismiss();
    goTo(this.props.navigation, 'Equipments', { HomeView: true });
  });

  render() {
    const { fName, lName, email, loader } = this.state;
    return (
      <SafeAreaView style={styles.screen}>
        <KeyboardForm>
          <TitleRow title="Create account" onBack={this.backButtonAction} />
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
              onChangeText={(text) => this.setState({ fName: text })}
            />
            <BottomBorderView top={6} />
            <View style={styles.gap} />
            <TextField
              image={images.user}
              placeholder="Last Name"
              value={lName}
              onChangeText={(text) => this.setState({ lName: text })}
            />
            <BottomBorderView top={6} />
            <View style={styles.gap} />
            <TextField
              image={images.email}
              placeholder="Email address"
              keyboardType="email-address"
              value={email}
              onChangeText={(text) => this.setState({ email: text })}
            />
            <BottomBorderView top={6} />
            <Button
              title="Get In"
              width="100%"
              height={48}
              radius={24}
              top={40}
              onPress={() => void this.registrationAction()}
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
});

export default connectScreen(() => ({}))(RegistrationScreen);
