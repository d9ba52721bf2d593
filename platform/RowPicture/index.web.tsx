// A list row's remote picture in the browser: a plain <img> of a fixed size.
// react-native-web's Image watches its own layout, which for a list of rows
// means one layout observer and one more commit per picture. Lazy loading keeps
// the pictures out of the page's load event, as react-native-web's own
// loader does.
import type { RowPictureProps } from './types';
import { useColors } from '../../theme/themed';

export function RowPicture({ uri, size, radius, fit }: RowPictureProps) {
  const colors = useColors();
  return (
    <img
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        objectFit: fit,
        flexShrink: 0,
        display: 'block',
        backgroundColor: colors.pictureWell,
      }}
    />
  );
}
