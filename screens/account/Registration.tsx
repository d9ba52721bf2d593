// Registration of a number that passed the access-code check but has no user
// yet: name and e-mail, sent with every questionnaire answer kept in storage.
import { Component } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ApiClient from '../../api/ApiClient';
import { failureText, readJson } from '../../api/reply';
import { StorageKeys } from '../../api/storageKeys';
import { goTo, type ScreenProps } from '../../navigation/goTo';
import type { RegistrationParams } from '../../navigation/params';
import { messageText } from '../../lib/messageText';
import { showAlert } from '../../platform/alert';
import { devLog, devWarn } from '../../platform/log';
import { storage } from '../../platform/storage';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import { images } from '../../src/assets';
import {
  BottomBorderView,
  Button,
  FONT,
  MyActivityIndicator,
  TextField,
  TitleRow,
} from '../../widgets';
import { KeyboardForm } from './KeyboardForm';
import {
  answersFrom,
  NO_ANSWERS,
  registrationBody,
  registrationRefusal,
  type Answers,
} from './registration';

/**
 * Joins the typed names and e-mail with the number from the route and the stored answers, and
 * posts them as one body. Reading the answers starts on mount and is kept as a promise, so
 * registrationAction waits for that same read instead of starting another. A 200 opens Equipments
 * at once, and `registered` then handles the reply's user. Other statuses are answered with a
 * text, and the form stays open.
 */
type Props = DataActions & ScreenProps<'Registration'>;

/**
 * The answers sit beside the typed fields, but the request takes them from the awaited promise and
 * not from these copies.
 */
type State = Answers & {
  fName: string;
  lName: string;
  email: string;
  phoneNo: string;
  countryCode: string;
  loader: boolean;
};

export class Registration extends Component<Props, State> {
  state: State = {
    fName: '',
    lName: '',
    email: '',
    phoneNo: '',
    countryCode: '+1',
    loader: false,
    ...NO_ANSWERS,
  };

  /**
   * A plain field and not state, since changing it needs no new render.
   */
  private mounted = false;

  /**
   * Starts out resolved with no answers, so awaiting it is valid even before componentDidMount
   * puts the real read in its place.
   */
  private answersRead: Promise<Answers> = Promise.resolve(NO_ANSWERS);

  componentDidMount() {
    // Set before readAnswers starts, because that method checks it before touching the state.
    this.mounted = true;
    const params: Partial<RegistrationParams> = this.props.route.params ?? {};
    // The two defaults differ: an empty calling code also becomes '+1', while an empty number is
    // kept as it is.
    this.setState({ phoneNo: params.mobileNum ?? '', countryCode: params.code || '+1' });
    this.answersRead = this.readAnswers();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private async readAnswers(): Promise<Answers> {
    try {
      // The four reads run together, and one failure rejects them all, so the result is the full
      // set or NO_ANSWERS, never a part. Identity is read as a plain string, the other three as
      // JSON.
      const [tellus, identity, whereru, endgoal] = await Promise.all([
        storage.getJson(StorageKeys.tellUs),
        storage.getItem(StorageKeys.identity),
        storage.getJson(StorageKeys.whereAreYou),
        storage.getJson(StorageKeys.endGoal),
      ]);
      const answers = answersFrom({ tellus, identity, whereru, endgoal });
      // After unmounting only the state update is skipped; the answers are still returned to a
      // registrationAction that is waiting for them.
      if (this.mounted) this.setState(answers);
      return answers;
    } catch (error) {
      devWarn('questionnaire answers not read', failureText(error));
      // Resolves instead of rejecting, so registrationAction can await without a try, and
      // unreadable answers do not block the registration.
      return NO_ANSWERS;
    }
  }

  backButtonAction = () => {
    // Names Login as the target, because the step before this one is the code entry.
    goTo(this.props.navigation, 'Login');
  };

  registrationAction = async () => {
    const { fName, lName, email } = this.state;
    const refusal = registrationRefusal(fName, lName, email);
    if (refusal) {
      showAlert(refusal);
      return;
    }
    // Raised before the wait below, so the indicator covers the reading of stored answers as well
    // as the request.
    this.setState({ loader: true });
    // The stored answers are read when the screen opens; a very quick tap waits for them.
    const answers = await this.answersRead;
    // The number and calling code are read after the wait. The names and e-mail were taken before
    // it, so the values that passed the check are the ones sent, even if a field changes
    // meanwhile.
    const { phoneNo, countryCode } = this.state;
    const body = registrationBody({ fName, lName, email, phoneNo, countryCode, answers });
    let reply: Response;
    try {
      reply = await ApiClient.request('/update-profile', 'post', body);
    } catch (error) {
      this.setState({ loader: false });
      showAlert(failureText(error));
      return;
    }
    if (reply.status === 200) {
      this.setState({ loader: false });
      // Navigation comes first, so reading the reply and storing the user go on while Equipments
      // opens, and an alert from `registered` shows up there.
      goTo(this.props.navigation, 'Equipments', { HomeView: true });
      await this.registered(reply);
      return;
    }
    if (reply.status === 401) {
      this.setState({ loader: false });
      showAlert('Invalid credentials');
      return;
    }
    try {
      const refused = await readJson(reply);
      this.setState({ loader: false });
      // This status returns early with the text of all of `errors`; the search for a mobile entry
      // below is for the remaining statuses.
      if (reply.status === 422) {
        showAlert(messageText(refused.errors));
        return;
      }
      const errors = refused.errors;
      // Only a plain object can have a mobile entry. The null test is needed because typeof null
      // is 'object', and arrays are ruled out for the same reason. With entries for both mobile
      // and email, the mobile text is the one shown.
      const mobile =
        errors !== null && typeof errors === 'object' && !Array.isArray(errors)
          ? (errors as Record<string, unknown>).mobile
          : undefined;
      // A refusal without a word about the number still says why.
      const text = messageText(mobile) || messageText(errors) || messageText(refused.message);
      if (text) showAlert(text);
    } catch (error) {
      this.setState({ loader: false });
      showAlert(failureText(error));
    }
  };

  /** The account was created: the reply's user becomes the signed-in user. */
  private async registered(reply: Response) {
    try {
      const body = await readJson(reply);
      // A 200 alone is not taken as success: the body must say so too, otherwise its errors are
      // shown.
      if (body.success) {
        devLog('/update-profile');
        // Success without a user is accepted, and the profile update is then skipped.
        if (body.user) await this.props.updateProfile(false, body.user);
        Keyboard.dismiss();
      } else {
        showAlert(messageText(body.errors));
      }
    } catch (error) {
      showAlert(failureText(error));
    }
  }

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
            <Text accessibilityRole="header" style={styles.heading}>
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
  screen: { flex: 1, backgroundColor: '#fff' },
  logo: { width: 96, height: 96, alignSelf: 'center', marginVertical: 28, borderRadius: 22 },
  form: { paddingHorizontal: 28, paddingTop: 28 },
  heading: { fontFamily: FONT, fontSize: 18, fontWeight: 'bold', color: '#000', marginBottom: 28 },
  gap: { height: 22 },
});

/**
 * Selects nothing from the store, so the wrapper adds only the data actions, of which
 * updateProfile is used here.
 */
export default connectScreen(() => ({}))(Registration);
