// One date of the start-date calendar: a round cell filled with the colour the
// marking gives it. The chosen start date wears a dark ring and is told apart
// for screen readers (the date chosen on the phone, the current date of the
// collection in a browser, where the date is a button). A cell is as wide as
// its column allows, up to the size its number needs, so that narrow windows
// and large text keep the seven columns apart.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import type { DateData } from 'react-native-calendars/src/types';
import { IN_BROWSER } from '../../platform/runtime';
import { FONT } from '../../widgets';
import { textSize } from '../../theme';
import { themedStyles } from '../../theme/themed';
import { textBox } from '../../theme/textBox';

/** What tells screen readers that a date is the chosen one. */
export function chosenDateProps(chosen: boolean): object {
  if (!chosen) return {};
  return IN_BROWSER ? { 'aria-current': 'date' } : { accessibilityState: { selected: true } };
}

type Props = Omit<DayProps, 'date'> & { date?: DateData };

export function CalendarDay({
  date,
  state,
  marking,
  onPress,
  accessibilityLabel,
  children,
  testID,
}: Props) {
  const styles = useStyles();
  const disabled = marking?.disabled ?? state === 'disabled';
  const chosen = marking?.selected === true;
  const custom = marking?.customStyles;
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole={disabled ? undefined : 'button'}
        accessibilityLabel={accessibilityLabel}
        disabled={disabled}
        onPress={disabled ? undefined : () => onPress?.(date)}
        style={[styles.circle, custom?.container, chosen && styles.chosen]}
        testID={testID}
        {...chosenDateProps(chosen)}
      >
        <Text
          style={[
            styles.number,
            disabled && styles.disabled,
            custom?.text,
            chosen && styles.chosenNumber,
          ]}
        >
          {children}
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    column: { alignSelf: 'stretch', alignItems: 'center' },
    circle: {
      width: '100%',
      maxWidth: textBox(32),
      aspectRatio: 1,
      borderRadius: 999,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chosen: { borderWidth: 2, borderColor: colors.chosenDate },
    number: { fontFamily: FONT, fontSize: textSize(15), color: colors.text },
    disabled: { color: colors.textDisabled },
    chosenNumber: { fontWeight: 'bold' },
  }),
);
