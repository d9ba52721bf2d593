// The phone's share sheet for a picture. The share sheet takes files, so the
// picture is written to the app's cache first.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { SharedImage } from './types';

export type { SharedImage };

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
