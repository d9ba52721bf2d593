// The camera's permission prompt, drawn by the app before the platform's own
// question is asked, and what shows while the camera may not be used.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

/**
 * The title doubles as the prompt's accessibility label, and the message is reused by CameraOff,
 * so a change of wording here shows in both views. `as const` makes the texts read-only literals
 * for the type checker.
 */
export const CAMERA_PERMISSION = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera',
  ok: 'Ok',
  cancel: 'Cancel',
} as const;

/**
 * Neither callback reports a result, and the prompt does not hide itself: it stays until the
 * parent renders something else. In base.tsx, Ok starts the platform's request, and a refusal
 * there leads to the same declined state that Cancel sets at once.
 */
interface Props {
  /** "Ok": ask the platform for the permission */
  onOk: () => void;
  /** "Cancel": leave the camera off */
  onCancel: () => void;
}

/**
 * Keeps no state of its own. base.tsx mounts it only when the permission has been read, is not
 * granted, may still be asked for and has not been declined in this mount, so Ok can still lead to
 * the platform's question.
 */
export function CameraPermissionPrompt({ onOk, onCancel }: Props) {
  // `useStyles` is a const declared at the foot of the module. That works because the component
  // body runs at render, after the whole module has been evaluated.
  const styles = useStyles();
  // The card fills the width inside the backdrop's padding up to 340, so it shrinks on a narrow
  // screen and stays centred on a wide one. Cancel's style comes second in its array, so its muted
  // colour replaces the green of `buttonText`.
  return (
    <View style={styles.backdrop}>
      <View
        style={styles.card}
        accessibilityRole="alert"
        accessibilityLabel={CAMERA_PERMISSION.title}
      >
        <Text style={styles.title}>{CAMERA_PERMISSION.title}</Text>
        <Text style={styles.message}>{CAMERA_PERMISSION.message}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CAMERA_PERMISSION.cancel}
            onPress={onCancel}
            style={styles.button}
          >
            <Text style={[styles.buttonText, styles.cancel]}>{CAMERA_PERMISSION.cancel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CAMERA_PERMISSION.ok}
            onPress={onOk}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{CAMERA_PERMISSION.ok}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Shown where the picture would be when the camera may not be used. */
export function CameraOff({ onAsk }: { onAsk: () => void }) {
  const styles = useStyles();
  // The button has one label for two outcomes chosen by `onAsk` in base.tsx: it brings the prompt
  // back while the platform can still be asked, and opens the system settings once it cannot.
  return (
    <View style={styles.backdrop}>
      <Text style={styles.offText}>{CAMERA_PERMISSION.message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Allow camera"
        onPress={onAsk}
        style={styles.allow}
      >
        <Text style={styles.allowText}>Allow camera</Text>
      </Pressable>
    </View>
  );
}

/**
 * The colours arrive as an argument, so the sheet takes them from the theme instead of fixing them
 * here. `absoluteFill` lifts the backdrop out of the layout and stretches it over its parent. The
 * radius of 20 is half the button's height of 40, which gives it fully round ends; change the two
 * together.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    backdrop: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.mediaBackground,
      padding: spacing.xxl,
    },
    card: {
      width: '100%',
      maxWidth: 340,
      backgroundColor: colors.background,
      borderRadius: 10,
      padding: spacing.xl,
    },
    title: { fontFamily: FONT, fontSize: textSize(17), fontWeight: 'bold', color: colors.text },
    message: {
      fontFamily: FONT,
      fontSize: textSize(15),
      color: colors.textBody,
      marginTop: spacing.smPlus,
    },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lgPlus },
    button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.mdPlus },
    buttonText: {
      fontFamily: FONT,
      fontSize: textSize(15),
      fontWeight: 'bold',
      color: colors.greenText,
    },
    cancel: { color: colors.textMuted },
    offText: {
      fontFamily: FONT,
      fontSize: textSize(15),
      color: colors.textOnColour,
      textAlign: 'center',
    },
    allow: {
      marginTop: spacing.lg,
      height: 40,
      paddingHorizontal: spacing.xxl,
      borderRadius: 20,
      backgroundColor: colors.green,
      justifyContent: 'center',
    },
    allowText: {
      fontFamily: FONT,
      fontSize: textSize(15),
      fontWeight: 'bold',
      color: colors.textOnColour,
    },
  }),
);
