// The contact form: a subject and a message sent to the backend.
import { useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { replyText, withTexts } from '../../api/reply';
import type { Envelope } from '../../api/types';
import type { ScreenProps } from '../../navigation/goTo';
import { showAlert } from '../../platform/alert';
import { devLog } from '../../platform/log';
import { useContactUsMutation } from '../../store/account';
import { outcomeOf } from '../../store/backend/outcome';
import { useOneAtATime } from '../../widgets/useOneAtATime';
import { images } from '../../assets';
import { BottomBorderView, Button, Card, FONT, MyActivityIndicator, TitleRow } from '../../widgets';
import { spacing, textSize } from '../../theme';
import { themedStyles, useColors } from '../../theme/themed';

/** Shown when the backend neither takes the message nor says why. */
const NOT_SENT = 'Your message could not be sent. Please try again.';
/** Shown after a sent message when the backend sends no text of its own. */
const SENT = 'Thank you, your message has been sent.';

export default function ContactUsScreen({ navigation }: ScreenProps<'contactus'>) {
  const colors = useColors();
  const styles = useStyles();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // isLoading is true while the request is under way and puts the activity indicator on the
  // screen; the outcome itself is read in submit, not from this state.
  const [send, { isLoading }] = useContactUsMutation();

  // Checks the fields, sends them, then either explains the failure or clears the form. Each early
  // return leaves the typed text in place.
  const submit = useOneAtATime(async () => {
    // The fields are checked one after the other, so with both empty only the subject is asked for
    // first. The test is for an empty string: a subject of one space passes.
    if (!subject) {
      showAlert('Please enter a subject.');
      return;
    }
    if (!message) {
      showAlert('Please enter a message.');
      return;
    }
    // Placed after the checks, so a user who still has a field to fill in keeps the keyboard.
    Keyboard.dismiss();
    // The result is a value to branch on: ok with the reply in record, or not ok with a body and a
    // text. That is why there is no try around the call.
    const outcome = await outcomeOf(send({ subject, message }));
    if (!outcome.ok) {
      devLog('error', outcome.body);
      // The backend's own explanation comes first. The || also replaces an empty text, so the
      // alert is not blank when the reply says nothing, and the body may be null.
      const notSent = (body: Envelope | null) => replyText(body) || NOT_SENT;
      // The three kinds of failure named here share one wording, because for the user they mean
      // the same thing: the message did not go out.
      showAlert(withTexts(outcome, { refused: notSent, other: notSent, notRecord: notSent }).text);
      // Leaving here skips the clearing below, so a message that failed to send stays in the form
      // and can be submitted again without retyping.
      return;
    }
    // The inputs are controlled: emptying them empties the form.
    setSubject('');
    // Both fields are emptied only after a success, which also means that another press of Submit
    // meets the empty-subject check instead of sending the same message twice.
    setMessage('');
    // As with the failure text, || lets an empty message fall through to the fixed thanks, not
    // just a missing one.
    showAlert(outcome.record.message || SENT);
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      {isLoading && <MyActivityIndicator />}
      <TitleRow title="Contact Us" onBack={() => navigation.goBack()} />
      <BottomBorderView />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card>
          <View style={styles.labelRow}>
            <Image source={images.email} style={styles.icon} resizeMode="contain" />
            <Text style={styles.label}>Subject</Text>
          </View>
          <TextInput
            style={styles.subject}
            value={subject}
            onChangeText={setSubject}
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
            value={message}
            onChangeText={setMessage}
            placeholder="Type here..."
            placeholderTextColor={colors.placeholder}
            autoCorrect={false}
            multiline
            numberOfLines={7}
            textAlignVertical="top"
            accessibilityLabel="Message"
          />
        </Card>
        <Button title="Submit" width="80%" top={28} onPress={() => void submit()} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The two inputs differ on purpose in shape: the subject has no side padding, so its text lines up
 * with the label row, and relies on the border view below it for a line, while the message is a
 * padded box with its own background, at least 150 high. messageLabel only adds space on top of
 * labelRow.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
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
  }),
);
