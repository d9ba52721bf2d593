// Three wheels for a date of birth: month, day, year. The latest date they
// offer is given; months and days after it are not on the wheels.
import { StyleSheet, View } from 'react-native';
import { MONTH_NAMES, dateWheelRanges, turnDate } from '../lib/bodyMetrics';
import { Wheel } from './Wheel';

interface Props {
  date: Date;
  latest: Date;
  onChange: (date: Date) => void;
}

export function DateWheels({ date, latest, onChange }: Props) {
  const { years, months, days } = dateWheelRanges(date, latest);
  const turn = (change: Parameters<typeof turnDate>[1]) => onChange(turnDate(date, change, latest));
  return (
    <View style={styles.row}>
      <Wheel
        label="Month"
        items={months.map((m) => MONTH_NAMES[m])}
        selectedIndex={months.indexOf(date.getMonth())}
        onChange={(i) => turn({ month: months[i] })}
        flex={1.5}
      />
      <Wheel
        label="Day"
        items={days.map(String)}
        selectedIndex={days.indexOf(date.getDate())}
        onChange={(i) => turn({ day: days[i] })}
        flex={0.8}
      />
      <Wheel
        label="Year"
        items={years.map(String)}
        selectedIndex={years.indexOf(date.getFullYear())}
        onChange={(i) => turn({ year: years[i] })}
        flex={1}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flex: 1, flexDirection: 'row', alignItems: 'center' } });
