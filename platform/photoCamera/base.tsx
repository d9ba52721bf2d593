// The camera picture for taking photos (expo-camera), with the app's own
// permission prompt before the platform's question. Shared by the phone and the
// web forms of `photoCamera`.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { CameraOff, CameraPermissionPrompt } from './prompt';
import { themedStyles } from '../../theme/themed';

export interface PhotoCameraHandle {
  /** Takes a JPEG photo; its Base64 data without a "data:" prefix, or null. */
  takePicture(options: { quality: number }): Promise<string | null>;
}

export interface PhotoCameraProps {
  /** the front camera instead of the back one */
  front: boolean;
  /** the camera may take pictures */
  onReady?: () => void;
}

interface Platform {
  /** the picture's Base64 data as the camera hands it over → bare Base64 */
  bareBase64: (data: string) => string;
  /** puts the camera view into its frame */
  frame: (camera: ReactNode) => ReactNode;
}

export function makePhotoCamera({ bareBase64, frame }: Platform) {
  const PhotoCamera = forwardRef<PhotoCameraHandle, PhotoCameraProps>(function PhotoCamera(
    { front, onReady },
    ref,
  ) {
    const styles = useStyles();
    const camera = useRef<CameraView>(null);
    const [permission, requestPermission] = useCameraPermissions();
    const [declined, setDeclined] = useState(false);

    useImperativeHandle(ref, () => ({
      async takePicture({ quality }) {
        const picture = await camera.current?.takePictureAsync({ quality, base64: true });
        return picture?.base64 ? bareBase64(picture.base64) : null;
      },
    }));

    if (!permission) return <View style={styles.black} />;
    if (!permission.granted) {
      if (declined || !permission.canAskAgain) {
        const ask = () => {
          if (permission.canAskAgain) setDeclined(false);
          else void Linking.openSettings();
        };
        return <CameraOff onAsk={ask} />;
      }
      return (
        <CameraPermissionPrompt
          onOk={() => {
            void requestPermission().then((answer) => {
              if (!answer.granted) setDeclined(true);
            });
          }}
          onCancel={() => setDeclined(true)}
        />
      );
    }
    return frame(
      <CameraView
        ref={camera}
        style={styles.fill}
        facing={front ? 'front' : 'back'}
        flash="off"
        mode="picture"
        mute
        animateShutter={false}
        onCameraReady={onReady}
        accessibilityLabel="Camera"
      />,
    );
  });
  return PhotoCamera;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    black: { ...StyleSheet.absoluteFill, backgroundColor: colors.mediaBackground },
  }),
);
