// The browser's camera for photos. The web camera sizes its video from its
// parent, so it sits in a frame of fixed size (the window's), and it hands the
// picture over as a "data:" address, of which only the Base64 data is kept.
import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { makePhotoCamera } from './base';

export type { PhotoCameraHandle, PhotoCameraProps } from './base';

function WindowFrame({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, width, height, overflow: 'hidden' }}>
      {children}
    </View>
  );
}

export const PhotoCamera = makePhotoCamera({
  bareBase64: (data) => (data.startsWith('data:') ? data.slice(data.indexOf(',') + 1) : data),
  frame: (camera) => <WindowFrame>{camera}</WindowFrame>,
});
