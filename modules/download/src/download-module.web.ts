/**
 * The browser side: `sourcePath` is the object URL of the document's bytes (see
 * temporary-files.web.ts); an anchor with a download name hands it to the browser, which saves
 * it in its own downloads folder, so the answer is the file name.
 */
export const downloadModule = {
  // A browser has no API level; the service then falls back to the OS version.
  deviceSdkVersion: async (): Promise<number | null> => null,
  saveToDownloads: async (sourcePath: string, fileName: string): Promise<string | null> => {
    const anchor = document.createElement('a');
    anchor.href = sourcePath;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return fileName;
  },
};
