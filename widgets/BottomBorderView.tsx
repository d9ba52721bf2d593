import { View } from 'react-native';
import { useColors } from '../theme/themed';

interface Props {
  horizontal?: number;
  top?: number;
}

/** A thin light-grey separator line, inset on both sides. */
export function BottomBorderView({ horizontal = 0, top = 0 }: Props) {
  const colors = useColors();
  return (
    <View
      style={{
        height: 2,
        backgroundColor: colors.border,
        marginHorizontal: horizontal,
        marginTop: top,
      }}
    />
  );
}
