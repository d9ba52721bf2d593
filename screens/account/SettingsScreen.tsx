// Settings: the information pages, account deletion behind a confirmation, and
// logout. Both deletion and logout end the session on this phone (storage and
// store emptied, late replies dropped) and leave the user on the onboarding
// stack.
import { Component } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ApiEndpoints from '../../api/ApiEndpoints';
import { failureText, flatten, ladder, replyText } from '../../api/reply';
import type { Envelope } from '../../api/types';
import { oneAtATime } from '../../lib/oneAtATime';
import { goTo, resetTo, type ScreenProps } from '../../navigation/goTo';
import { withActionSheet, type ActionSheetProps } from '../../platform/actionSheet';
import { showAlert } from '../../platform/alert';
import { devWarn } from '../../platform/log';
import { storage } from '../../platform/storage';
import { images } from '../../assets';
import { connectScreen, type DataActions } from '../../store/bindDataActions';
import { BottomBorderView, Button, FONT, MyActivityIndicator, TitleRow } from '../../widgets';
import { colors, spacing, textSize } from '../../theme';

interface Entry {
  name: string;
  image: ImageSourcePropType;
}

const ENTRIES: Entry[] = [
  { name: 'About Us', image: images.about },
  { name: 'Terms and Conditions', image: images.paper },
  { name: 'Contact Us', image: images.about },
  { name: 'Delete Account', image: images.delete },
];

export const DELETE_SHEET = {
  title: 'Do you really want to Delete your account',
  options: ['No', 'Yes'],
  cancelButtonIndex: 0,
  destructiveButtonIndex: 1,
};

/** Shown when the backend answers the deletion without carrying it out or saying why. */
const NOT_DELETED = 'Your account could not be deleted. Please try again.';
/** Shown after the deletion when the backend sends no text of its own. */
const DELETED = 'Your account has been deleted.';

const ONBOARDING = 'registrationNavigationOption';

type Props = ActionSheetProps & Pick<DataActions, 'logout'> & ScreenProps<'Setting'>;

interface State {
  loader: boolean;
  arrData: Entry[];
}

/** Empties the whole storage, secure keys included; a failure is logged, never fatal. */
async function emptyStorage(): Promise<void> {
  try {
    await storage.clearAll();
  } catch (error) {
    devWarn('storage not cleared', failureText(error));
  }
}

export class SettingsScreen extends Component<Props, State> {
  state: State = { loader: false, arrData: ENTRIES };

  selectedAction = (index: number) => {
    const { navigation } = this.props;
    if (index === 0) goTo(navigation, 'aboutus');
    else if (index === 1) goTo(navigation, 'Terms');
    else if (index === 2) goTo(navigation, 'contactus');
    else if (index === 3)
      this.props.showActionSheet(DELETE_SHEET, (choice) => void this.deleteME(choice));
  };

  deleteME = oneAtATime(async (index: number) => {
    if (index !== 1) return;
    this.setState({ loader: true });
    const notDeleted = (body: Envelope | null) => replyText(body) || NOT_DELETED;
    const outcome = ladder(await ApiEndpoints.deleteAccount(), {
      refused: notDeleted,
      other: notDeleted,
      notRecord: notDeleted,
    });
    if (!outcome.ok) {
      this.setState({ loader: false });
      showAlert(outcome.text);
      return;
    }
    showAlert(flatten(outcome.body.message) || DELETED);
    // The account and its sessions are gone: nothing to tell the backend.
    await this.props.logout(false);
    await emptyStorage();
    this.setState({ loader: false });
    resetTo(this.props.navigation, ONBOARDING);
  });

  logoutAction = async () => {
    if (this.state.loader) return;
    // The session ends before the onboarding stack shows, so that its first
    // screen finds no answers of the user who left; the overlay covers the
    // short wait for the backend.
    this.setState({ loader: true });
    await this.props.logout(true);
    resetTo(this.props.navigation, ONBOARDING);
  };

  render() {
    const { arrData, loader } = this.state;
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <TitleRow title="Settings" onBack={() => this.props.navigation.goBack()} />
        <BottomBorderView />
        <ScrollView contentContainerStyle={styles.list}>
          {arrData.map((entry, index) => (
            <View key={entry.name}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={entry.name}
                onPress={() => this.selectedAction(index)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Image source={entry.image} style={styles.rowImage} resizeMode="contain" />
                <Text style={[styles.rowName, index === 3 && styles.danger]}>{entry.name}</Text>
              </Pressable>
              <BottomBorderView horizontal={20} />
            </View>
          ))}
        </ScrollView>
        <Button
          title="Logout"
          width="80%"
          bottom={24}
          backgroundColor={colors.green}
          onPress={() => void this.logoutAction()}
        />
        {loader && <MyActivityIndicator />}
      </SafeAreaView>
    );
  }
}

export default withActionSheet(connectScreen(() => ({}))(SettingsScreen));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingTop: spacing.sm },
  row: {
    minHeight: 58,
    paddingVertical: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
  },
  pressed: { backgroundColor: colors.pressed },
  rowImage: { width: 24, height: 24, marginRight: spacing.lgPlus },
  rowName: { fontFamily: FONT, fontSize: textSize(16), color: colors.text },
  danger: { color: colors.danger },
});
