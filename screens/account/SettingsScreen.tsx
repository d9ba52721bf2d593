// Settings: training-day reminders, the unit of the loads logged, light or
// dark screens, the information pages, account deletion behind a
// confirmation, and logout. Both deletion and logout end the session on this
// phone (storage and store emptied, late replies dropped) and leave the user
// on the onboarding stack.
import { useState } from 'react';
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
import { replyText, withTexts } from '../../api/reply';
import type { Envelope } from '../../api/types';
import { goTo, resetTo, type ScreenProps } from '../../navigation/goTo';
import { useShowActionSheet } from '../../platform/actionSheet';
import { showAlert } from '../../platform/alert';
import { images } from '../../assets';
import { useDeleteAccountMutation } from '../../store/account';
import { outcomeOf } from '../../store/backend/outcome';
import { useAppDispatch } from '../../store/hooks';
import { logout } from '../../store/session';
import { useOneAtATime } from '../../widgets/useOneAtATime';
import { BottomBorderView, Button, FONT, MyActivityIndicator, TitleRow } from '../../widgets';
import { ReminderSettings } from './ReminderSettings';
import { spacing, textSize } from '../../theme';
import { themedStyles, useColors } from '../../theme/themed';
import { WeightUnitSection } from './WeightUnitSection';
import { AppearanceSection } from './AppearanceSection';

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

export default function SettingsScreen({ navigation }: ScreenProps<'Setting'>) {
  const colors = useColors();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const showActionSheet = useShowActionSheet();
  const [deleteAccount, deletion] = useDeleteAccountMutation();
  const [leaving, setLeaving] = useState(false);

  const deleteME = useOneAtATime(async (index: number) => {
    if (index !== 1) return;
    const outcome = await outcomeOf(deleteAccount());
    if (!outcome.ok) {
      const notDeleted = (body: Envelope | null) => replyText(body) || NOT_DELETED;
      showAlert(
        withTexts(outcome, { refused: notDeleted, other: notDeleted, notRecord: notDeleted }).text,
      );
      return;
    }
    showAlert(outcome.record.message || DELETED);
    setLeaving(true);
    // The account and its sessions are gone: nothing to tell the backend.
    await dispatch(logout(false));
    resetTo(navigation, ONBOARDING);
  });

  const logoutAction = useOneAtATime(async () => {
    // The session ends before the onboarding stack shows, so that its first
    // screen finds no answers of the user who left; the overlay covers the
    // short wait for the backend.
    setLeaving(true);
    await dispatch(logout(true));
    resetTo(navigation, ONBOARDING);
  });

  const selectedAction = (index: number) => {
    if (index === 0) goTo(navigation, 'aboutus');
    else if (index === 1) goTo(navigation, 'Terms');
    else if (index === 2) goTo(navigation, 'contactus');
    else if (index === 3) showActionSheet(DELETE_SHEET, (choice) => void deleteME(choice));
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <TitleRow title="Settings" onBack={() => navigation.goBack()} />
      <BottomBorderView />
      <ScrollView contentContainerStyle={styles.list}>
        <ReminderSettings />
        <WeightUnitSection />
        <AppearanceSection />
        <BottomBorderView horizontal={20} />
        {ENTRIES.map((entry, index) => (
          <View key={entry.name}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={entry.name}
              onPress={() => selectedAction(index)}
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
        onPress={() => void logoutAction()}
      />
      {(deletion.isLoading || leaving) && <MyActivityIndicator />}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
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
  }),
);
