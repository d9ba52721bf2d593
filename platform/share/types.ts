// Sharing a picture through the platform's share sheet.

export interface SharedImage {
  /** the share sheet's title */
  title: string;
  /** JPEG data, Base64-encoded */
  base64: string;
}

export interface ShareFacility {
  shareImage(image: SharedImage): Promise<void>;
}
