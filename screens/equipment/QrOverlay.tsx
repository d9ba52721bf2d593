// The partner-gym QR scanner of the equipment selection: the camera picture
// under a dimmed frame with a red-bordered window and a green scan bar.
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { QrScanner, type QrReadEvent } from '../../platform/qrScanner';
import { images } from '../../assets';
import { FONT, ScreenTitle } from '../../widgets';
import { fixedColors, leading, spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

/**
 * One constant feeds both the visible menu text and its accessibility label, so a screen reader
 * says exactly what is shown.
 */
export const QR_HELP =
  'QR code will be available at partnered gyms, the qr code will sync your equipment list with the equipment availabale at partnered facilities and unlock special programmes for gym members';

/**
 * Shared by the bands and the side pieces, so the separate parts read as one even frame around the
 * window.
 */
const DIM = fixedColors.scrimHalf;

/**
 * `onRead` goes to the scanner unchanged: the overlay neither filters events nor closes itself
 * after one. `onClose` is called by the back arrow alone, so the caller has to take the overlay
 * away in both cases.
 */
interface Props {
  onRead: (event: QrReadEvent) => void;
  onClose: () => void;
}

/**
 * The clear window is not cut out of a dark layer. The frame is put together from a top band, a
 * middle row of side, window and side, and a bottom band, and only the window piece has no dim
 * colour.
 */
export function QrOverlay({ onRead, onClose }: Props) {
  const styles = useStyles();
  const { width, height } = Dimensions.get('window');
  // All sizes follow the window's width. At 400 by 800 the window is 260 square with a border of
  // 2, each side piece is 70 wide, and the bands share the remaining 540 as 270 each. The bar is
  // 184 wide and 1 high; `Math.max` keeps it from getting thinner than 1 on narrower screens.
  const side = width * 0.65;
  // Order matters: the camera comes first and the frame lies over it. `box-none` lets the frame's
  // container ignore touches while its children still get them, so the arrow and the help button
  // work; the middle row and the bottom band take none.
  return (
    <View style={[styles.screen, { height }]}>
      <QrScanner onRead={onRead} style={StyleSheet.absoluteFill} />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={[styles.band, styles.top]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onClose}
            hitSlop={10}
            style={styles.back}
          >
            <Image source={images.arrow} style={styles.arrow} resizeMode="contain" />
          </Pressable>
          <ScreenTitle style={styles.title}>Scan QR</ScreenTitle>
          <Menu>
            <MenuTrigger
              accessibilityRole="button"
              accessibilityLabel="?"
              customStyles={{ triggerWrapper: styles.help }}
            >
              <Text style={styles.helpText}>?</Text>
            </MenuTrigger>
            <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
              <MenuOption accessibilityRole="button" accessibilityLabel={QR_HELP}>
                <Text style={styles.menuText}>{QR_HELP}</Text>
              </MenuOption>
            </MenuOptions>
          </Menu>
        </View>
        <View style={[styles.middle, { height: side }]} pointerEvents="none">
          <View style={styles.side} />
          <View
            style={[styles.window, { width: side, height: side, borderWidth: width * 0.005 }]}
            testID="qr-window"
          >
            <View
              style={[styles.bar, { width: width * 0.46, height: Math.max(1, width * 0.0025) }]}
            />
          </View>
          <View style={styles.side} />
        </View>
        <View style={styles.band} pointerEvents="none" />
      </View>
    </View>
  );
}

/**
 * `band` and `side` both use `flex: 1`, which splits the leftover space equally and so keeps the
 * window centred in both directions. Padding in `top` moves the title row down without shifting
 * the window.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { width: '100%', backgroundColor: colors.mediaBackground, overflow: 'hidden' },
    band: { flex: 1, backgroundColor: DIM },
    top: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      justifyContent: 'space-between',
      paddingTop: 48,
      paddingHorizontal: spacing.xl,
    },
    back: { width: 44, height: 32, justifyContent: 'center' },
    arrow: { width: 28, height: 20, tintColor: colors.textOnColour },
    title: {
      color: colors.textOnColour,
      fontFamily: FONT,
      fontSize: textSize(20),
      fontWeight: 'bold',
      marginTop: spacing.xs,
    },
    help: {
      minWidth: 26,
      minHeight: 26,
      borderRadius: 999,
      borderWidth: 1.5,
      borderColor: colors.textOnColour,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 3,
    },
    helpText: {
      color: colors.textOnColour,
      fontFamily: FONT,
      fontSize: textSize(15),
      fontWeight: 'bold',
    },
    menu: { width: 260, borderRadius: 8, padding: spacing.xsPlus, marginTop: 30 },
    menuText: {
      fontFamily: FONT,
      fontSize: textSize(14),
      color: colors.textBody,
      lineHeight: leading(20),
    },
    middle: { flexDirection: 'row' },
    side: { flex: 1, backgroundColor: DIM },
    window: { borderColor: colors.red, alignItems: 'center', justifyContent: 'center' },
    bar: { backgroundColor: colors.green },
  }),
);
