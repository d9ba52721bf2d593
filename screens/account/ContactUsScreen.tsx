// The contact form: a subject and a message sent to the backend.
import { Component } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ApiEndpoints from '../../api/ApiEndpoints';
import { flatten, ladder, replyText } from '../../api/reply';
import type { Envelope } from '../../api/types';
import { oneAtATime } from '../../lib/oneAtATime';
import type { ScreenProps } from '../../navigation/goTo';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';
import { images } from '../../assets';
import { BottomBorderView, Button, Card, FONT, MyActivityIndicator, TitleRow } from '../../widgets';
import { colors, spacing, textSize } from '../../theme';

/** Shown when the backend neither takes the message nor says why. */
const NOT_SENT = 'Your message could not be sent. Please try again.';
/** Shown after a sent message when the backend sends no text of its own. */
const SENT = 'Thank you, your message has been sent.';

type Props = ScreenProps<'contactus'>;

interface State {
  subject: string | null;
  message: string | null;
  loading: boolean;
}

export class ContactUsScreen extends Component<Props, State> {
  state: State = { subject: null, message: null, loading: false };

  submit = oneAtATime(async () => {
    const { subject, message } = this.state;
    if (!subject) {
      showAlert('Please enter a subject.');
      return;
    }
    if (!message) {
      showAlert('Please enter a message.');
      return;
    }
    Keyboard.dismiss();
    this.setState({ loading: true });
    const notSent = (body: Envelope | null) => replyText(body) || NOT_SENT;
    const outcome = ladder(await ApiEndpoints.contactUs({ subject, message }), {
      refused: notSent,
      other: notSent,
      notRecord: notSent,
    });
    if (!outcome.ok) {
      devLog('error', outcome.body);
      this.setState({ loading: false });
      showAlert(outcome.text);
      return;
    }
    // The inputs are controlled: emptying the state empties them.
    this.setState({ loading: false, subject: null, message: null });
    devLog('message', outcome.body);
    showAlert(flatten(outcome.body.message) || SENT);
  });

  render() {
    const { subject, message, loading } = this.state;
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        {loading && <MyActivityIndicator />}
        <TitleRow title="Contact Us" onBack={() => this.props.navigation.goBack()} />
        <BottomBorderView />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Card>
            <View style={styles.labelRow}>
              <Image source={images.email} style={styles.icon} resizeMode="contain" />
              <Text style={styles.label}>Subject</Text>
            </View>
            <TextInput
              style={styles.subject}
              value={subject ?? ''}
              onChangeText={(text) => this.setState({ subject: text })}
              placeholder="Enter Subject"
              placeholderTextColor={colors.placeholder}
              autoCorrect={false}
              accessibilityLabel="Subject"
            />
            <BottomBorderView top={8} />
            <View style={[styles.labelRow, styles.messageLabel]}>
              <Image source={images.email} style={styles.icon} resizeMode="contain" />
              <Text style={styles.label}>Message</Text>
            </View>
            <TextInput
              style={styles.message}
              value={message ?? ''}
              onChangeText={(text) => this.setState({ message: text })}
              placeholder="Type here..."
              placeholderTextColor={colors.placeholder}
              autoCorrect={false}
              multiline
              numberOfLines={7}
              textAlignVertical="top"
              accessibilityLabel="Message"
            />
          </Card>
          <Button title="Submit" width="80%" top={28} onPress={() => void this.submit()} />
        </ScrollView>
      </SafeAreaView>
    );
  }
}

export default ContactUsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundSoft },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  messageLabel: { marginTop: spacing.lg },
  icon: { width: 28, height: 20, marginRight: spacing.smPlus },
  label: { fontFamily: FONT, fontSize: textSize(15), fontWeight: 'bold', color: colors.text },
  subject: {
    fontFamily: FONT,
    fontSize: textSize(15),
    color: colors.text,
    minHeight: 40,
    paddingHorizontal: 0,
    marginTop: spacing.xsPlus,
  },
  message: {
    fontFamily: FONT,
    fontSize: textSize(15),
    color: colors.text,
    minHeight: 150,
    marginTop: spacing.smPlus,
    padding: spacing.smPlus,
    borderRadius: 8,
    backgroundColor: colors.surfaceMuted,
  },
});
