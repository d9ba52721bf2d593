// The phone's share sheet for a picture. The share sheet takes files, so the
// picture is written to the app's cache first.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export interface SharedImage {
  /** the share sheet's title */
  title: string;
  /** JPEG data, Base64-encoded */
  base64: string;
}

export async function shareImage({ title, base64 }: SharedImage): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) return;
  const file = new File(Paths.cache, `shared-${Date.now()}.jpg`);
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, {
    dialogTitle: title,
    mimeType: 'image/jpeg',
    UTI: 'public.jpeg',
  });
}
