// The phone's camera for photos; see photoCameraBase.
import { StyleSheet, View } from 'react-native';
import { makePhotoCamera } from './photoCameraBase';

export type { PhotoCameraHandle, PhotoCameraProps } from './photoCameraBase';

export const PhotoCamera = makePhotoCamera({
  // This camera's data is already bare Base64, so it passes unchanged; the frame stretches over
  // the whole parent view.
  bareBase64: (data) => data,
  frame: (camera) => <View style={StyleSheet.absoluteFill}>{camera}</View>,
});
