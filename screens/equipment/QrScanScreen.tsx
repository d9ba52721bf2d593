// A stand-alone QR scanner: it reads one code and notes it in the development
// log, nothing more.
import { StyleSheet, Text, View } from 'react-native';
import { devLog } from '../../platform/log';
import { QrScanner, type QrReadEvent } from '../../platform/qrScanner';
import { FONT } from '../../widgets';
import { spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

/**
 * Takes no props and leads nowhere: there is no navigation and no request to a backend from here.
 */
export default function QrScanScreen() {
  const styles = useStyles();
  // Passes the event on as it came. No state is set, so a read does not render the screen again.
  const onRead = (event: QrReadEvent) => devLog('success', event);
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Scan Qr code to add gym equipments</Text>
      <QrScanner onRead={onRead} style={styles.camera} />
    </View>
  );
}

/**
 * The text takes the height it needs, and `flex: 1` gives the camera the rest.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    text: {
      fontFamily: FONT,
      fontSize: textSize(18),
      color: colors.textMuted,
      textAlign: 'center',
      paddingTop: 56,
      paddingBottom: spacing.xl,
      paddingHorizontal: spacing.xl,
    },
    camera: { flex: 1 },
  }),
);
