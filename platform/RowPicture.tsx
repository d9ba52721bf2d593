// A list row's remote picture, of a fixed size.
import { Image } from 'react-native';

export interface RowPictureProps {
  uri: string;
  size: number;
  radius: number;
  fit: 'cover' | 'contain';
}

export function RowPicture({ uri, size, radius, fit }: RowPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={{ width: size, height: size, borderRadius: radius }}
      resizeMode={fit}
    />
  );
}
