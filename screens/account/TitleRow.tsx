// The title row of the account screens: the back arrow and a centred title.
import { StyleSheet, View } from 'react-native';
import { BackButton, TitleText } from '../../widgets';

export function TitleRow({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <BackButton onPress={onBack} />
      </View>
      <View style={styles.title}>
        <TitleText title={title} />
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 56 },
  side: { width: 90 },
  title: { flex: 1 },
});
