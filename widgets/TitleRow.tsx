// The title row of a pushed screen: the back arrow and a centred title.
import { StyleSheet, View } from 'react-native';
import { BackButton } from './BackButton';
import { TitleText } from './TitleText';
import { colors } from '../theme';

interface Props {
  title: string;
  onBack: () => void;
  /** the title's font size */
  size?: number;
}

export function TitleRow({ title, onBack, size }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <BackButton onPress={onBack} />
      </View>
      <View style={styles.title}>
        <TitleText title={title} size={size} />
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    backgroundColor: colors.background,
  },
  side: { width: 90 },
  title: { flex: 1 },
});
