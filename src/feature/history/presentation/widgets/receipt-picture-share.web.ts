// Browsers drop a download's object URL only once it is no longer read.
const revokeDelayMs = 60_000;

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeDelayMs);
  }
}

const isCancel = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

/**
 * Hands the picture of a receipt over in a browser: through the Web Share sheet where the browser
 * can share files, else as a PNG download named after the receipt, so the parent still gets it.
 */
export const receiptPictureShare = {
  /** In a browser the capture is the PNG's bytes in base64; there are no temporary files. */
  captureResult: 'base64' as 'tmpfile' | 'base64',

  async share(picture: string, fileName: string): Promise<void> {
    const file = new File([bytesOf(picture)], fileName, { type: 'image/png' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
      } catch (error) {
        // Closing the share sheet is no failure.
        if (!isCancel(error)) throw error;
      }
      return;
    }
    download(file);
  },
};
