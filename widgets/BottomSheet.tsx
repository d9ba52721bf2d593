// A panel that slides up from the bottom over a dimmed backdrop, with
// "Cancel" at the left and "Confirm" at the right of its top bar.
import { Component, createRef, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { IN_BROWSER, NATIVE_DRIVER } from '../platform/runtime';
import { FONT } from '../theme';
import { modalAnimation, motionMs } from './motion';
import { spacing, textSize } from '../theme';
import { ColorsContext, paletteOf, themedStyles } from '../theme/themed';

export const SHEET_HEIGHT = 265;
const BAR_HEIGHT = 50;

interface Props {
  visible: boolean;
  /** the panel's name for screen readers */
  label: string;
  onCancel: () => void;
  onConfirm: () => void;
  height?: number;
  children: ReactNode;
}

export class BottomSheet extends Component<Props> {
  static contextType = ColorsContext;

  private slide = new Animated.Value(this.props.height ?? SHEET_HEIGHT);
  private cancel = createRef<View>();

  /** In a browser the keyboard starts in the panel, on its first button. */
  private focusFirst = () => {
    if (IN_BROWSER) (this.cancel.current as unknown as HTMLElement | null)?.focus();
  };

  componentDidMount() {
    if (this.props.visible) this.slideIn();
  }

  componentDidUpdate(prev: Props) {
    if (this.props.visible && !prev.visible) this.slideIn();
  }

  private slideIn() {
    this.slide.setValue(this.props.height ?? SHEET_HEIGHT);
    Animated.timing(this.slide, {
      toValue: 0,
      // with reduced motion the panel stands in place at once
      duration: motionMs(220),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }

  render() {
    const styles = useStyles.of(paletteOf(this));
    const { visible, label, onCancel, onConfirm, children, height = SHEET_HEIGHT } = this.props;
    return (
      // In a browser the modal is a dialog named by the label: Escape closes it
      // (onRequestClose), and focus goes back to what opened it.
      <Modal
        visible={visible}
        aria-label={label}
        transparent
        animationType={modalAnimation('fade')}
        onRequestClose={onCancel}
        onShow={this.focusFirst}
        statusBarTranslucent
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onCancel}
            // the keyboard has Cancel and Escape; a tab stop the size of the page helps no one
            tabIndex={-1}
          />
          <Animated.View
            accessibilityLabel={label}
            style={[styles.sheet, { height, transform: [{ translateY: this.slide }] }]}
          >
            <View style={styles.bar}>
              <Pressable
                ref={this.cancel}
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                onPress={onCancel}
                style={styles.action}
              >
                <Text style={styles.cancel}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Confirm"
                onPress={onConfirm}
                style={styles.action}
              >
                <Text style={styles.confirm}>Confirm</Text>
              </Pressable>
            </View>
            <View style={styles.body}>{children}</View>
          </Animated.View>
        </View>
      </Modal>
    );
  }
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrimStrong },
    sheet: {
      backgroundColor: colors.raised,
      borderTopLeftRadius: 14,
      borderTopRightRadius: 14,
      overflow: 'hidden',
    },
    bar: {
      height: BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
      paddingHorizontal: spacing.sm,
    },
    action: { height: BAR_HEIGHT, paddingHorizontal: spacing.mdPlus, justifyContent: 'center' },
    cancel: { fontFamily: FONT, fontSize: textSize(16), color: colors.textMuted },
    confirm: {
      fontFamily: FONT,
      fontSize: textSize(16),
      color: colors.greenText,
      fontWeight: 'bold',
    },
    body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md },
  }),
);
