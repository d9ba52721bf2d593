// About the app and its makers: a fixed text.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../navigation/goTo';
import { BottomBorderView, Card, FONT, TitleRow } from '../../widgets';
import { leading, spacing, textSize } from '../../theme';
import { ColorsContext, paletteOf, themedStyles } from '../../theme/themed';

/**
 * The screen's wording sits apart from its layout, and the export lets other modules read the same
 * strings. The long entries are joined from pieces with +, so each piece but the last must end in
 * a space or the words on both sides of the join run together. There are no line breaks in them;
 * the wrapping is left to Text.
 */
export const ABOUT_TEXT = {
  welcome:
    'Welcome to Kelvora! Kelvora is your personal trainer in your pocket. Our aim is simple: to make health ' +
    'and fitness personal and affordable for everyone, whatever workout equipment you have at hand, from a ' +
    'fully equipped gym to a pair of dumbbells or no equipment at all. Kelvora was built by a small team of ' +
    'trainers and developers who set out to bring the guidance of a coach to every phone.',
  hope:
    'We hope you enjoy training with Kelvora as much as we enjoyed making it. If you have any questions, ' +
    'comments or ideas, we would love to hear from you: write to us through Contact Us in the settings.',
  salutation: 'Train well and stay healthy,',
  signOff: 'The Kelvora Team',
};

type Props = ScreenProps<'aboutus'>;

export class AboutUsScreen extends Component<Props> {
  /**
   * A class cannot call hooks, so this is how the screen subscribes to the colours: React puts the
   * nearest ColorsContext value on this.context and renders again when that value changes. Without
   * it the screen would not follow a change of palette.
   */
  static contextType = ColorsContext;

  render() {
    // The instance itself goes to paletteOf, and the styles come through .of because calling
    // useStyles() as a hook is not allowed inside a class's render.
    const styles = useStyles.of(paletteOf(this));
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <TitleRow title="About Us" onBack={() => this.props.navigation.goBack()} />
        <BottomBorderView />
        <ScrollView contentContainerStyle={styles.content}>
          <Card style={styles.card}>
            <Text style={styles.paragraph}>{ABOUT_TEXT.welcome}</Text>
            <Text style={styles.paragraph}>{ABOUT_TEXT.hope}</Text>
            <Text style={[styles.paragraph, styles.salutation]}>{ABOUT_TEXT.salutation}</Text>
            <Text style={styles.signOff}>{ABOUT_TEXT.signOff}</Text>
          </Card>
        </ScrollView>
      </SafeAreaView>
    );
  }
}

export default AboutUsScreen;

/**
 * Declared below the class that uses it, which works because render reads it only after the whole
 * module has been evaluated.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundSoft },
    content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
    card: { padding: spacing.xl },
    paragraph: {
      fontFamily: FONT,
      fontSize: textSize(15),
      lineHeight: leading(23),
      color: colors.textBody,
      marginBottom: spacing.mdPlus,
    },
    salutation: { marginTop: spacing.xsPlus, marginBottom: spacing.xs },
    signOff: {
      fontFamily: FONT,
      fontSize: textSize(15),
      fontWeight: 'bold',
      color: colors.greenText,
    },
  }),
);
