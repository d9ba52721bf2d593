// Two wheels side by side for a time of day: hours 00 to 23 and minutes in
// steps of five. A time between the steps shows at the step before it.
import { StyleSheet, Text, View } from 'react-native';
import { FONT } from '../theme';
import { Wheel } from './Wheel';
import { spacing, textSize } from '../theme';
import { themedStyles } from '../theme/themed';

const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, hour) => two(hour));
const MINUTE_STEP = 5;
/**
 * 60 / 5 gives 12 rows, "00" to "55". The step has to divide 60 evenly for the row count to be
 * whole.
 */
const MINUTES = Array.from({ length: 60 / MINUTE_STEP }, (_, i) => two(i * MINUTE_STEP));

interface Props {
  /** local "HH:MM" */
  time: string;
  /**
   * Called when a wheel is turned, not for the rounding of the `time` passed in.
   */
  onChange: (time: string) => void;
}

/**
 * Keeps no state: each turn joins the new row with the other wheel's row as read from `time`, so
 * the host must pass the reported time back.
 */
export function TimeWheels({ time, onChange }: Props) {
  const styles = useStyles();
  // "07:43" gives 7 and 43. Without a colon `minute` is undefined, and letters give NaN; the
  // integer checks below turn both into row 0.
  const [hour, minute] = time.split(':').map(Number);
  const hourIndex = Number.isInteger(hour) && hour >= 0 && hour < 24 ? hour : 0;
  // Minute 43 gives row 8, "40"; turning the hour to 09 then reports "09:40".
  const minuteIndex =
    Number.isInteger(minute) && minute >= 0 && minute < 60 ? Math.floor(minute / MINUTE_STEP) : 0;
  return (
    <View style={styles.row}>
      <Wheel
        label="Hour"
        items={HOURS}
        selectedIndex={hourIndex}
        onChange={(index) => onChange(`${HOURS[index]}:${MINUTES[minuteIndex]}`)}
        flex={1}
      />
      <Text style={styles.colon}>:</Text>
      <Wheel
        label="Minute"
        items={MINUTES}
        selectedIndex={minuteIndex}
        onChange={(index) => onChange(`${HOURS[hourIndex]}:${MINUTES[index]}`)}
        flex={1}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xxl },
    colon: {
      fontFamily: FONT,
      fontSize: textSize(18),
      color: colors.text,
      marginHorizontal: spacing.sm,
    },
  }),
);
