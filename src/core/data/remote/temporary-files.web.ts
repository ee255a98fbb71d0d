import type { TemporaryFile, TemporaryFiles } from '@/core/data/remote/temporary-files';

// The object URL lives a while after "deletion": the browser may still be reading it for the
// download that the anchor click started.
const revokeDelayMs = 60_000;

/**
 * A browser has no cache directory to write into: the document's bytes become a Blob and its
 * object URL plays the temporary path, which the web side of the download module hands to the
 * browser as a download. The download steps therefore stay the same on every platform.
 */
export const temporaryFiles: TemporaryFiles = {
  write(_fileName, bytes): TemporaryFile {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    let alive = true;
    return {
      path: url,
      exists: () => alive,
      delete: () => {
        alive = false;
        setTimeout(() => URL.revokeObjectURL(url), revokeDelayMs);
      },
    };
  },
};
