import Constants from 'expo-constants';
import { File, Paths } from 'expo-file-system';

/**
 * The iOS side. iOS has no public downloads folder: the document is copied into the app's
 * Documents folder, which the Files app shows under the app's name because app.config.ts sets
 * UIFileSharingEnabled and LSSupportsOpeningDocumentsInPlace. The answer is that place as the
 * parent finds it there ("Tembra Wali Murid/INV-001.pdf").
 */
export const downloadModule = {
  // iOS has no API level; the service then falls back to the OS version.
  deviceSdkVersion: async (): Promise<number | null> => null,
  saveToDownloads: async (sourcePath: string, fileName: string): Promise<string | null> => {
    // The name comes from the school's document number: it must name a file in Documents, not
    // reach a folder above it.
    if (fileName === '' || fileName === '.' || fileName === '..' || fileName.includes('/')) {
      throw new Error('The file name is no plain name');
    }
    const target = new File(Paths.document, fileName);
    // The same document downloaded again replaces the earlier copy.
    await fileAt(sourcePath).copy(target, { overwrite: true });
    const folder = Constants.expoConfig?.name;
    return folder
      ? `${folder}/${fileName}`
      : decodeURIComponent(target.uri.replace(/^file:\/\//, ''));
  },
};

/** Turns the escapes in a path segment back into characters; a lone "%" stays part of the name. */
function decodedSegment(segment: string): string {
  return segment.replace(/(%[0-9A-Fa-f]{2})+/g, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      return escapes;
    }
  });
}

/**
 * The file at a file:// URI, or at a path as the temporary files give it: decodeURI leaves
 * escapes such as "%23" for "#" in it. expo-file-system encodes the decoded path again as it
 * encoded the temporary file's own URI.
 */
function fileAt(sourcePath: string): File {
  if (sourcePath.startsWith('file://')) return new File(sourcePath);
  const segments = sourcePath.split('/').filter((segment) => segment !== '');
  return new File('file:///', ...segments.map(decodedSegment));
}
