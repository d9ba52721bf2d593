// The phone's camera for photos; see base.tsx.
import { StyleSheet, View } from 'react-native';
import { makePhotoCamera } from './base';

export type { PhotoCameraHandle, PhotoCameraProps } from './base';

export const PhotoCamera = makePhotoCamera({
  bareBase64: (data) => data,
  frame: (camera) => <View style={StyleSheet.absoluteFill}>{camera}</View>,
});
