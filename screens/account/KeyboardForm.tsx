// The scroll area of the account forms: it moves the focused input above the
// keyboard, and a tap on anything that is not a control hides the keyboard.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { spacing } from '../../theme';
import { themedStyles } from '../../theme/themed';

export function KeyboardForm({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <KeyboardAwareScrollView
      enableOnAndroid
      extraHeight={120}
      extraScrollHeight={24}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      style={styles.scroll}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    scroll: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, paddingBottom: spacing.xxxl },
  }),
);
