// The menu tab's first screen: the profile card with the picture, name, gender
// and three figures, a way to change the picture, and the menu entries.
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
import type { Envelope, UserRecord } from '../../api/types';
import { oneAtATime } from '../../lib/oneAtATime';
import { goTo, type Navigation } from '../../navigation/goTo';
import { withActionSheet, type ActionSheetProps } from '../../platform/actionSheet';
import { showAlert } from '../../platform/alert';
import {
  imageDataUrl,
  pickFromGallery,
  takePhoto,
  type PickedImage,
} from '../../platform/imagePicker';
import { images } from '../../assets';
import type { DataActions } from '../../store/bindDataActions';
import { connectScreen } from '../../store/bindDataActions';
import type { RootState } from '../../store/createAppStore';
import { BottomBorderView, Card, FONT, MyActivityIndicator, TitleText } from '../../widgets';
import { ageText, genderText } from './sideMenuFigures';
import { colors, spacing, textSize } from '../../theme';
import { textBox } from '../../theme/textBox';

interface MenuEntry {
  name: string;
  image: ImageSourcePropType;
}

const MENU_ENTRIES: MenuEntry[] = [
  { name: 'Profile', image: images['user-profile'] },
  { name: 'My Assessments', image: images['my-assessments'] },
  { name: 'My Equipments', image: images['my-equipments'] },
  { name: 'Generate my new plan', image: images['workout-plan-icon'] },
  { name: 'Settings', image: images.setting },
];

/** Shown when an upload is taken but the backend sends no text of its own. */
export const PICTURE_SAVED = 'Your profile picture has been updated.';
/** Shown when an upload is refused, or answered without a record, and the backend says nothing of why. */
export const PICTURE_NOT_SAVED = 'Your profile picture could not be updated. Please try again.';

export const PICTURE_SHEET = {
  title: 'Choose option for image',
  options: ['Camera', 'Gallery', 'Cancel'],
  cancelButtonIndex: 2,
  destructiveButtonIndex: 2,
};

interface StateProps {
  personal: UserRecord | null;
}

type Props = StateProps & DataActions & ActionSheetProps & { navigation: Navigation };

interface State {
  loader: boolean;
  profilepic: string | null;
  user: UserRecord | null;
  profileDetail: UserRecord;
  arrDetails: MenuEntry[];
}

export class SideMenuScreen extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    const personal = props.personal ?? {};
    this.state = {
      loader: false,
      profilepic: personal.picture ?? null,
      user: props.personal,
      profileDetail: personal,
      arrDetails: MENU_ENTRIES,
    };
  }

  /** Takes the store's user record again; the profile editor calls it when it goes back. */
  refresh = () => {
    // The updater sees the props of the render it lands in, so a record saved
    // to the store just before the call is the one taken.
    this.setState((_state, props) => ({
      profileDetail: props.personal ?? {},
      profilepic: props.personal?.picture ?? null,
    }));
  };

  selectedAction = (index: number) => {
    const { navigation, personal } = this.props;
    // The record as the store holds it now, so that a plan started after a
    // profile edit starts from the edited values.
    const data = personal ?? this.state.user;
    switch (index) {
      case 0:
        goTo(navigation, 'Profile', { user: personal, onGoBack: this.refresh });
        break;
      case 1:
        void this.props.fetchAssesments();
        goTo(navigation, 'MyAssesment');
        break;
      case 2:
        goTo(navigation, 'SNEquipmentList', { HomeView: false });
        break;
      case 3:
        goTo(navigation, 'SNWorkout', { fromSetting: true, data });
        break;
      case 4:
        goTo(navigation, 'Setting', { fromSetting: true, data });
        break;
    }
  };

  openPictureSheet = () => {
    this.props.showActionSheet(PICTURE_SHEET, (choice) => void this.takeImageAction(choice));
  };

  takeImageAction = async (index: number) => {
    let picked: PickedImage | null;
    try {
      if (index === 0) picked = await takePhoto({ crop: true, quality: 0.4 });
      else if (index === 1) picked = await pickFromGallery({ crop: true });
      else return;
    } catch (error) {
      showAlert(failureText(error));
      return;
    }
    if (picked) await this.searchImage(imageDataUrl(picked));
  };

  searchImage = oneAtATime(async (picture: string) => {
    this.setState({ loader: true });
    const notSaved = (body: Envelope | null) => replyText(body) || PICTURE_NOT_SAVED;
    const outcome = ladder(await ApiEndpoints.updateProfilePicture(picture), {
      refused: notSaved,
      other: notSaved,
      notRecord: notSaved,
    });
    this.setState({ loader: false });
    if (!outcome.ok) {
      // Without a record nothing was taken: the picture stays as it was.
      showAlert(outcome.text);
      return;
    }
    const { user } = outcome.record;
    showAlert(flatten(outcome.body.message) || PICTURE_SAVED);
    void this.props.updateProfile(false, user);
    this.setState({ profileDetail: user, profilepic: user.picture ?? null });
  });

  renderFigure(value: string, caption: string) {
    return (
      // one named group: a screen reader reads caption and figure together
      <View
        style={styles.figure}
        accessible
        role="group"
        accessibilityLabel={`${caption} ${value}`}
      >
        <Text style={styles.figureValue}>{value}</Text>
        <Text style={styles.figureCaption}>{caption}</Text>
      </View>
    );
  }

  render() {
    const personal = this.props.personal ?? {};
    const { profilepic, arrDetails, loader } = this.state;
    const picture = profilepic ? { uri: profilepic } : images.sample;
    const weight =
      personal.weight == null || personal.weight === '' ? '-' : `${personal.weight} lbs`;
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <TitleText title="Menu" top={12} />
        <BottomBorderView top={12} />
        <ScrollView contentContainerStyle={styles.content}>
          <Card>
            <View style={styles.pictureRow}>
              <View style={styles.frame}>
                <Image
                  source={picture}
                  style={styles.picture}
                  role="img"
                  accessibilityLabel="Profile picture"
                />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Change profile picture"
                onPress={this.openPictureSheet}
                style={styles.edit}
                hitSlop={8}
              >
                <Image source={images.edit} style={styles.editImage} />
              </Pressable>
              <View style={styles.identity}>
                {personal.name ? (
                  <Text style={styles.name}>
                    {`${personal.first_name ?? ''} ${personal.last_name ?? ''}`}
                  </Text>
                ) : null}
                <Text style={styles.gender}>{genderText(personal.whereareyouat_id)}</Text>
              </View>
            </View>
            <BottomBorderView top={16} />
            <View style={styles.figures}>
              {this.renderFigure(String(personal.count_workouts ?? 0), 'Days completed')}
              <View style={styles.divider} />
              {this.renderFigure(weight, 'Weight')}
              <View style={styles.divider} />
              {this.renderFigure(ageText(personal.age), 'Age')}
            </View>
          </Card>
          <Card style={styles.entries}>
            {arrDetails.map((entry, index) => (
              <Pressable
                key={entry.name}
                accessibilityRole="button"
                accessibilityLabel={entry.name}
                onPress={() => this.selectedAction(index)}
                style={({ pressed }) => [
                  styles.entry,
                  index < arrDetails.length - 1 && styles.entryLine,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.entryName}>{entry.name}</Text>
                <Image source={entry.image} style={styles.entryImage} resizeMode="contain" />
              </Pressable>
            ))}
          </Card>
        </ScrollView>
        {loader && <MyActivityIndicator />}
      </SafeAreaView>
    );
  }
}

const mapState = (state: RootState): StateProps => ({ personal: state.session.user });

export default connectScreen(mapState)(withActionSheet(SideMenuScreen));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundSoft },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  pictureRow: { flexDirection: 'row', alignItems: 'center' },
  frame: {
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 3,
    borderColor: colors.green,
    overflow: 'hidden',
    backgroundColor: colors.greenTint,
  },
  picture: { width: '100%', height: '100%' },
  edit: { position: 'absolute', left: 64, top: 62 },
  editImage: { width: 28, height: 28 },
  identity: { flex: 1, marginLeft: spacing.xl },
  name: { fontFamily: FONT, fontSize: textSize(18), fontWeight: 'bold', color: colors.text },
  gender: {
    fontFamily: FONT,
    fontSize: textSize(14),
    color: colors.textMuted,
    marginTop: spacing.xs,
  },
  // With large text the figures wrap onto more lines instead of running into each other.
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-around',
    marginTop: spacing.mdPlus,
  },
  // equal shares of the row; with large text each needs more, and fewer share a line
  figure: {
    flexGrow: 1,
    flexBasis: textBox(80),
    minWidth: textBox(80),
    alignItems: 'center',
    paddingHorizontal: spacing.xsPlus,
  },
  figureValue: {
    textAlign: 'center',
    fontFamily: FONT,
    fontSize: textSize(18),
    fontWeight: 'bold',
    color: colors.text,
  },
  figureCaption: {
    textAlign: 'center',
    fontFamily: FONT,
    fontSize: textSize(12),
    color: colors.textMuted,
    marginTop: spacing.xs,
  },
  divider: { width: 1, height: 36, backgroundColor: colors.divider },
  entries: { marginTop: spacing.lg, paddingVertical: 0 },
  entry: {
    minHeight: 58,
    paddingVertical: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  entryLine: { borderBottomWidth: 1, borderBottomColor: colors.border },
  pressed: { opacity: 0.6 },
  entryName: { flexShrink: 1, fontFamily: FONT, fontSize: textSize(16), color: colors.text },
  entryImage: { width: 26, height: 26 },
});
