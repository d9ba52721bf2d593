// Pictures from the phone's camera or photo gallery, handed back as Base64 data.
import * as ImagePicker from 'expo-image-picker';

export interface PickedImage {
  /** the picture's bytes, Base64-encoded, without any "data:" prefix */
  base64: string;
  /** e.g. "image/jpeg" */
  mimeType: string;
}

export interface PickOptions {
  /** let the user crop the picture before it is handed back */
  crop?: boolean;
  /** JPEG compression quality, 0 to 1; the picture as it is when not given */
  quality?: number;
}

/** Thrown when the user has refused the app access to the camera or the photos. */
export class PermissionRefused extends Error {}

function options({ crop = false, quality }: PickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: crop,
    allowsMultipleSelection: false,
    base64: true,
    ...(quality === undefined ? {} : { quality }),
  };
}

function firstImage(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.base64) return null;
  return { base64: asset.base64, mimeType: asset.mimeType || 'image/jpeg' };
}

/** Opens the camera for one photo; null when the user cancels. */
export async function takePhoto(pick: PickOptions = {}): Promise<PickedImage | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new PermissionRefused('Please allow the app to use the camera.');
  return firstImage(await ImagePicker.launchCameraAsync(options(pick)));
}

/** Opens the photo gallery for one photo; null when the user cancels. */
export async function pickFromGallery(pick: PickOptions = {}): Promise<PickedImage | null> {
  return firstImage(await ImagePicker.launchImageLibraryAsync(options(pick)));
}

/** The picture as a "data:" address: "data:" + type + ";base64," + data. */
export function imageDataUrl(image: PickedImage): string {
  return `data:${image.mimeType};base64,${image.base64}`;
}
