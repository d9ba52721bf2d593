import { View } from 'react-native';

interface Props {
  horizontal?: number;
  top?: number;
}

/** A thin light-grey separator line, inset on both sides. */
export function BottomBorderView({ horizontal = 0, top = 0 }: Props) {
  return (
    <View
      style={{
        height: 2,
        backgroundColor: '#ECECEC',
        marginHorizontal: horizontal,
        marginTop: top,
      }}
    />
  );
}
