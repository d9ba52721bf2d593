// What the workout tab says of the connection: the day shown is the one kept
// on the phone, and days completed offline wait to be sent.
import { StyleSheet, Text, View } from 'react-native';
import { OFFLINE_TEXT, QUEUED_TEXT } from '../../store/workout';
import { FONT } from '../../widgets';
import { spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

export function OfflineBanner({ kept, pending }: { kept: boolean; pending: number }) {
  const styles = useStyles();
  if (!kept && pending === 0) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="offline-banner">
      {kept ? <Text style={styles.text}>{OFFLINE_TEXT}</Text> : null}
      {pending > 0 ? <Text style={styles.text}>{QUEUED_TEXT}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    banner: {
      backgroundColor: colors.noticeBackground,
      paddingHorizontal: spacing.smPlus,
      paddingVertical: spacing.xsPlus,
    },
    text: { fontFamily: FONT, fontSize: textSize(13), color: colors.noticeText },
  }),
);
