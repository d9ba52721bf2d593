// Phone login: the user's number and country; the backend texts a 4-digit
// access code to it and the code entry follows.
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useOneAtATime } from '../../widgets/useOneAtATime';
import { goTo, type Navigation } from '../../navigation/goTo';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';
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
import { useAccessCodeRequest } from './accessCode';
import { leading, spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

export default function LoginScreen({ navigation }: { navigation: Navigation }) {
  const styles = useStyles();
  const [phoneNo, setPhoneNo] = useState('');
  /** "+" followed by the chosen country's calling code */
  const [countryCode, setCountryCode] = useState('+1');
  /** two-letter code of the chosen country */
  const [CountryName, setCountryName] = useState('US');
  /** why the typed number was refused, shown under the field; empty when it was not */
  const [phoneError, setPhoneError] = useState('');
  const { requestCode, sending } = useAccessCodeRequest();

  const selectCountry = (country: Country) => {
    const code = dialCode(country);
    if (code === null) return;
    setCountryCode(code);
    setCountryName(country.code);
    setPhoneError('');
    devLog('country chosen', country.code, code);
  };

  const loginAction = useOneAtATime(async () => {
    Keyboard.dismiss();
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
      setPhoneError(impossibleNumberText(findCountry(CountryName)?.name ?? CountryName));
      return;
    }
    const mobile = check.national;
    setPhoneError('');
    const sent = await requestCode(
      countryCode,
      mobile,
      'Access code is send to your mobile number.',
    );
    if (sent) goTo(navigation, 'Otp', { phoneNum: mobile, code: countryCode });
  });

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardForm>
        <TitleRow title="Login" onBack={() => navigation.goBack()} />
        <BottomBorderView />
        <View style={styles.form}>
          <Text style={styles.label}>Phone Number</Text>
          <View style={styles.phoneRow}>
            <CountryPicker countryName={CountryName} onSelect={selectCountry} />
            <View style={styles.phoneField}>
              <TextField
                placeholder="Enter your phone number"
                label="Phone Number"
                keyboardType="phone-pad"
                maxLength={longestTypedNumber(CountryName)}
                value={phoneNo}
                onChangeText={(text) => {
                  setPhoneNo(text);
                  setPhoneError('');
                }}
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
            onPress={() => void loginAction()}
          />
        </View>
      </KeyboardForm>
      {sending && <MyActivityIndicator />}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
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
  }),
);
