// Renders the web build's alerts, one at a time, as a dialog with its buttons
// (OK, or a question's two answers).
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { reduceMotion } from '../reducedMotion';
import { dismissFirstAlert, subscribeAlerts, type PendingAlert } from './queue';
import { spacing, textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';

/**
 * The alert queue module holds the real queue; this component mirrors it in state and draws only
 * the head, so an answer has to go through dismissFirstAlert. With [A, B] queued, pressing A's
 * second button calls dismissFirstAlert(1): the queue becomes [B], the listeners hear of it, then
 * A's buttons[1].onPress runs. A close request passes no index, so button 0 answers.
 */
export function AlertHost() {
  const styles = useStyles();
  const [queue, setQueue] = useState<readonly PendingAlert[]>([]);
  // subscribeAlerts calls setQueue at once with the present queue, so alerts queued before this
  // mounted still show. It returns the unsubscribe function, which the effect hands on as its
  // cleanup.
  useEffect(() => subscribeAlerts(setQueue), []);
  // This early return has to stay below the hooks, which must run in the same order on each
  // render.
  if (queue.length === 0) return null;
  const current = queue[0];
  // Button texts serve as React keys below, so they must differ within one alert.
  return (
    // the page's dialog is named by the message, as the alert inside it is
    <Modal
      transparent
      aria-label={current.message}
      // with reduced motion the dialog stands there at once
      animationType={reduceMotion() ? 'none' : 'fade'}
      visible
      onRequestClose={() => dismissFirstAlert()}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-label={current.message}>
          <Text style={styles.message}>{current.message}</Text>
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => dismissFirstAlert(index)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Defined below its use, which works because the hook is only called at render, once the module
 * has been evaluated.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: colors.scrim,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dialog: {
      minWidth: 260,
      maxWidth: 340,
      backgroundColor: colors.raised,
      borderRadius: 8,
      paddingTop: spacing.xl,
      paddingHorizontal: spacing.xl,
      paddingBottom: spacing.sm,
    },
    message: { fontSize: textSize(16), color: colors.text, marginBottom: spacing.lg },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
    button: { paddingVertical: spacing.smPlus, paddingHorizontal: spacing.lg },
    buttonText: { color: colors.greenText, fontWeight: 'bold', fontSize: textSize(15) },
  }),
);
