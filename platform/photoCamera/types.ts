// The camera for photos, the same on every platform (see base.tsx).
import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { PhotoCameraHandle, PhotoCameraProps } from './base';

export type { PhotoCameraHandle, PhotoCameraProps };

export interface PhotoCameraFacility {
  PhotoCamera: ForwardRefExoticComponent<PhotoCameraProps & RefAttributes<PhotoCameraHandle>>;
}
