import * as Sharing from 'expo-sharing';

/**
 * Hands the picture of a receipt to the platform's share sheet. On a phone the capture is a
 * temporary PNG file, which is shared as it is; the receipt's name is not needed.
 */
export const receiptPictureShare = {
  /** The form the capture hands over. */
  captureResult: 'tmpfile' as 'tmpfile' | 'base64',

  /** Resolves when the share sheet closes, whether something was shared or not. */
  async share(picture: string, _fileName: string): Promise<void> {
    await Sharing.shareAsync(picture, { mimeType: 'image/png', UTI: 'public.png' });
  },
};
