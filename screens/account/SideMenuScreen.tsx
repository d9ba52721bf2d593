// The menu tab's first screen: the profile card with the picture, name, gender
// and three figures, a way to change the picture, and the menu entries.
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
import { failureText, replyText, withTexts } from '../../api/reply';
import type { Envelope } from '../../api/types';
import { goTo, type Navigation } from '../../navigation/goTo';
import { useShowActionSheet } from '../../platform/actionSheet';
import { showAlert } from '../../platform/alert';
import {
  imageDataUrl,
  pickFromGallery,
  takePhoto,
  type PickedImage,
} from '../../platform/imagePicker';
import { images } from '../../assets';
import { useUpdateProfilePictureMutation } from '../../store/account';
import { outcomeOf } from '../../store/backend/outcome';
import { contentEndpoints } from '../../store/content/endpoints';
import { useAppDispatch } from '../../store/hooks';
import { keepUser, useSignedInUser } from '../../store/session';
import { useOneAtATime } from '../../widgets/useOneAtATime';
import { BottomBorderView, Card, FONT, MyActivityIndicator, TitleText } from '../../widgets';
import { ageText, genderText } from './sideMenuFigures';
import { spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';
import { textBox } from '../../theme/textBox';

/**
 * The name is more than a caption: it is also the list key, the accessibility label and the value
 * `selectedAction` switches on.
 */
interface MenuEntry {
  name: string;
  image: ImageSourcePropType;
}

/**
 * The order here is the order on screen. A name must be unique and match a case in
 * `selectedAction` exactly; an entry renamed only here would still show but do nothing when
 * tapped.
 */
const MENU_ENTRIES: MenuEntry[] = [
  { name: 'Profile', image: images['user-profile'] },
  { name: 'My Assessments', image: images['my-assessments'] },
  { name: 'History', image: images.book },
  { name: 'My Equipments', image: images['my-equipments'] },
  { name: 'Generate my new plan', image: images['workout-plan-icon'] },
  { name: 'Settings', image: images.setting },
];

/** Shown when an upload is taken but the backend sends no text of its own. */
export const PICTURE_SAVED = 'Your profile picture has been updated.';
/** Shown when an upload is refused, or answered without a record, and the backend says nothing of why. */
export const PICTURE_NOT_SAVED = 'Your profile picture could not be updated. Please try again.';

/**
 * `takeImageAction` goes by position: 0 is the camera, 1 the gallery. Reordering the options means
 * changing those checks and both indexes below. Cancel, at 2, matches neither check and ends
 * there.
 */
export const PICTURE_SHEET = {
  title: 'Choose option for image',
  options: ['Camera', 'Gallery', 'Cancel'],
  cancelButtonIndex: 2,
  destructiveButtonIndex: 2,
};

/**
 * Takes the value as finished text; units and the signs for missing values are the caller's work.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  const styles = useStyles();
  return (
    // one named group: a screen reader reads caption and figure together
    <View style={styles.figure} accessible role="group" accessibilityLabel={`${caption} ${value}`}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

export default function SideMenuScreen({ navigation }: { navigation: Navigation }) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const showActionSheet = useShowActionSheet();
  // May be empty, so the card below falls back to an empty record, while the menu entries pass the
  // value on as it is.
  const signedIn = useSignedInUser();
  const [uploadPicture, upload] = useUpdateProfilePictureMutation();

  const selectedAction = (name: string) => {
    // The record as the store holds it now, so that a plan started after a
    // profile edit starts from the edited values.
    switch (name) {
      // These cases must match the names in `MENU_ENTRIES` letter for letter. There is no default,
      // so an unknown name is ignored.
      case 'Profile':
        goTo(navigation, 'Profile', { user: signedIn });
        break;
      case 'My Assessments':
        // asked for at once; the assessments screen shows it when it comes
        dispatch(contentEndpoints.util.prefetch('assessments', undefined, { force: true }));
        // Does not wait for the prefetch, so the screen opens at once even on a slow connection.
        goTo(navigation, 'MyAssesment');
        break;
      case 'History':
        goTo(navigation, 'History');
        break;
      case 'My Equipments':
        // The flag is false here, while registration opens its 'Equipments' screen with true.
        goTo(navigation, 'SNEquipmentList', { HomeView: false });
        break;
      case 'Generate my new plan':
        goTo(navigation, 'SNWorkout', { fromSetting: true, data: signedIn });
        break;
      case 'Settings':
        goTo(navigation, 'Setting', { fromSetting: true, data: signedIn });
        break;
    }
  };

  // Takes the picture as a data URL, which `takeImageAction` makes from the picked image. It
  // raises one alert for each upload, for success or failure, and touches the stored user only on
  // success.
  const sendPicture = useOneAtATime(async (picture: string) => {
    const outcome = await outcomeOf(uploadPicture(picture));
    // The backend's own words come first. `||` lets an empty text fall through to the general
    // sentence, so the alert is never blank in these cases.
    if (!outcome.ok) {
      // Without a record nothing was taken: the picture stays as it was.
      const notSaved = (body: Envelope | null) => replyText(body) || PICTURE_NOT_SAVED;
      // The same wording serves three kinds of failure; any other kind keeps the text that
      // `withTexts` gives it.
      showAlert(
        withTexts(outcome, { refused: notSaved, other: notSaved, notRecord: notSaved }).text,
      );
      // Leaves before `keepUser`, so the card goes on showing the picture from the stored record.
      return;
    }
    const { user, message } = outcome.record;
    // An empty or absent message gives way to the general sentence, so the user is told of the
    // success either way.
    showAlert(message || PICTURE_SAVED);
    // The card takes its picture from the signed-in user, so keeping the returned record is what
    // brings the new picture on screen. Nothing after this line depends on it, so it is not
    // awaited.
    void dispatch(keepUser(user));
  });

  // Turns the sheet's choice into a picked image and hands it to `sendPicture`. The `try` covers
  // only the picking; the upload reports its own failures through its outcome, in different words.
  const takeImageAction = async (index: number) => {
    let picked: PickedImage | null;
    try {
      // A camera picture is asked for with a set quality, a gallery picture without one; both are
      // cropped.
      if (index === 0) picked = await takePhoto({ crop: true, quality: 0.4 });
      else if (index === 1) picked = await pickFromGallery({ crop: true });
      else return;
    } catch (error) {
      // An error while taking or choosing the picture is told to the user and ends the action, so
      // nothing is uploaded.
      showAlert(failureText(error));
      return;
    }
    // Null means that no image was picked, for which there is nothing to send and no alert.
    if (picked) await sendPicture(imageDataUrl(picked));
  };

  const openPictureSheet = () => {
    // The sheet passes on the index of the chosen option. `void` marks the promise as deliberately
    // not awaited.
    showActionSheet(PICTURE_SHEET, (choice) => void takeImageAction(choice));
  };

  // With no user each field below is simply absent: the card shows the sample picture, no name, 0
  // days completed and '-' for the weight.
  const personal = signedIn ?? {};
  // An empty address counts as no picture, so the sample image is shown instead of an image with
  // nothing to load.
  const picture = personal.picture ? { uri: personal.picture } : images.sample;
  // `== null` catches both null and undefined, and the empty string is tested separately. So 180
  // gives '180 lbs', '' gives '-', and 0 gives '0 lbs'; a plain truth test would turn that 0 into
  // '-'.
  const weight = personal.weight == null || personal.weight === '' ? '-' : `${personal.weight} lbs`;
  // The name line depends on `name` but is put together from the first and last names, with an
  // absent part left empty. Among the six entries, those at 0 to 4 pass `index < 5` and get a line
  // beneath; the last has none, as the card ends there.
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
              onPress={openPictureSheet}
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
            <Figure value={String(personal.count_workouts ?? 0)} caption="Days completed" />
            <View style={styles.divider} />
            <Figure value={weight} caption="Weight" />
            <View style={styles.divider} />
            <Figure value={ageText(personal.age)} caption="Age" />
          </View>
        </Card>
        <Card style={styles.entries}>
          {MENU_ENTRIES.map((entry, index) => (
            <Pressable
              key={entry.name}
              accessibilityRole="button"
              accessibilityLabel={entry.name}
              onPress={() => selectedAction(entry.name)}
              style={({ pressed }) => [
                styles.entry,
                index < MENU_ENTRIES.length - 1 && styles.entryLine,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.entryName}>{entry.name}</Text>
              <Image source={entry.image} style={styles.entryImage} resizeMode="contain" />
            </Pressable>
          ))}
        </Card>
      </ScrollView>
      {upload.isLoading && <MyActivityIndicator />}
    </SafeAreaView>
  );
}

/**
 * The frame's radius of 44 is half its 88, which makes a circle, and its hidden overflow cuts the
 * picture to it. The edit button is therefore a sibling of the frame, not a child, or it would be
 * cut too. Placed at 64 and 62 with an image of 28, it reaches 92 and 90, just past the frame's
 * lower right corner. Changing the frame's size means moving the button as well.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.backgroundSoft },
    content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
    // In a narrow window (or with large text) the name goes under the picture
    // rather than being broken inside its words.
    pictureRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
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
    identity: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: textBox(120),
      marginLeft: spacing.xl,
    },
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
  }),
);
