// A list row's remote picture, of a fixed size.
import { Image } from 'react-native';
import type { RowPictureProps } from './types';

export function RowPicture({ uri, size, radius, fit }: RowPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={{ width: size, height: size, borderRadius: radius }}
      resizeMode={fit}
    />
  );
}
