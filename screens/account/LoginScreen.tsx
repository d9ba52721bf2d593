// Phone login: the user's number and country; the backend texts a 4-digit
// access code to it and the code entry follows.
import { Component } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { oneAtATime } from '../../lib/oneAtATime';
import { goTo, type Navigation } from '../../navigation/goTo';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import {
  BottomBorderView,
  Button,
  FONT,
  MyActivityIndicator,
  TextField,
  TitleRow,
} from '../../widgets';
import { CountryPicker } from './CountryPicker';
import { dialCode, findCountry, type Country } from './countries';
import { checkPhoneNumber, impossibleNumberText, longestTypedNumber } from './phoneNumbers';
import { KeyboardForm } from './KeyboardForm';
import { requestAccessCode } from './accessCode';
import { colors, leading, spacing, textSize } from '../../theme';

type Props = DataActions & { navigation: Navigation };

interface State {
  phoneNo: string;
  loader: boolean;
  /** "+" followed by the chosen country's calling code */
  countryCode: string;
  /** two-letter code of the chosen country */
  CountryName: string;
  /** why the typed number was refused, shown under the field; empty when it was not */
  phoneError: string;
}

export class LoginScreen extends Component<Props, State> {
  state: State = {
    phoneNo: '',
    loader: false,
    countryCode: '+1',
    CountryName: 'US',
    phoneError: '',
  };

  backButtonAction = () => {
    this.props.navigation.goBack();
  };

  selectCountry = (country: Country) => {
    const code = dialCode(country);
    if (code === null) return;
    this.setState({ countryCode: code, CountryName: country.code, phoneError: '' });
    devLog('country chosen', country.code, code);
  };

  loginAction = oneAtATime(async () => {
    Keyboard.dismiss();
    const { phoneNo, countryCode, CountryName } = this.state;
    // The chosen country's numbering plan decides how long a number is and
    // which digits it may start with. A number that cannot exist there is
    // refused here, before a code is texted to it and an account made under
    // it. A trunk prefix ("0" in France) is not part of the number the
    // backend gets.
    const check = checkPhoneNumber(phoneNo, CountryName);
    if (!check.ok && check.reason === 'length') {
      showAlert('Please enter correct phone number.');
      return;
    }
    if (!check.ok) {
      this.setState({
        phoneError: impossibleNumberText(findCountry(CountryName)?.name ?? CountryName),
      });
      return;
    }
    const mobile = check.national;
    this.setState({ loader: true, phoneError: '' });
    const sent = await requestAccessCode(
      countryCode,
      mobile,
      'Access code is send to your mobile number.',
    );
    this.setState({ loader: false });
    if (sent) goTo(this.props.navigation, 'Otp', { phoneNum: mobile, code: countryCode });
  });

  render() {
    const { phoneNo, loader, CountryName, phoneError } = this.state;
    return (
      <SafeAreaView style={styles.screen}>
        <KeyboardForm>
          <TitleRow title="Login" onBack={this.backButtonAction} />
          <BottomBorderView />
          <View style={styles.form}>
            <Text style={styles.label}>Phone Number</Text>
            <View style={styles.phoneRow}>
              <CountryPicker countryName={CountryName} onSelect={this.selectCountry} />
              <View style={styles.phoneField}>
                <TextField
                  placeholder="Enter your phone number"
                  label="Phone Number"
                  keyboardType="phone-pad"
                  maxLength={longestTypedNumber(CountryName)}
                  value={phoneNo}
                  onChangeText={(text) => this.setState({ phoneNo: text, phoneError: '' })}
                />
              </View>
            </View>
            <BottomBorderView top={6} />
            {phoneError ? (
              <Text accessibilityRole="alert" style={styles.error}>
                {phoneError}
              </Text>
            ) : null}
            <Text style={styles.note}>
              A 4 digit passcode will be sent via text to verify your mobile number.
            </Text>
            <Button
              title="Continue"
              width="100%"
              height={48}
              radius={24}
              top={36}
              onPress={() => void this.loginAction()}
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
  form: { paddingHorizontal: spacing.xxlPlus, paddingTop: spacing.page },
  label: {
    fontFamily: FONT,
    fontSize: textSize(14),
    color: colors.textMuted,
    marginBottom: spacing.smPlus,
  },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  phoneField: { flex: 1 },
  error: {
    fontFamily: FONT,
    fontSize: textSize(13),
    lineHeight: leading(18),
    color: colors.danger,
    marginTop: spacing.sm,
  },
  note: {
    fontFamily: FONT,
    fontSize: textSize(13),
    lineHeight: leading(20),
    color: colors.textMuted,
    marginTop: spacing.lgPlus,
  },
});

export default connectScreen(() => ({}))(LoginScreen);
