// The browser's share sheet for a picture where it has one (Web Share with
// files); elsewhere the picture is downloaded.
import type { SharedImage } from './types';

export type { SharedImage };

function toBlob(base64: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/jpeg' });
}

export async function shareImage({ title, base64 }: SharedImage): Promise<void> {
  const file = new File([toBlob(base64)], 'kelvora.jpg', { type: 'image/jpeg' });
  if (typeof navigator !== 'undefined' && navigator.canShare?.({ files: [file] })) {
    await navigator.share({ title, files: [file] });
    return;
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
