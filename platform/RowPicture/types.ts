// A list row's remote picture, the same on every platform.
import type { ComponentType } from 'react';

export interface RowPictureProps {
  uri: string;
  size: number;
  radius: number;
  fit: 'cover' | 'contain';
}

export interface RowPictureFacility {
  RowPicture: ComponentType<RowPictureProps>;
}
