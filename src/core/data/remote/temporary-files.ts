import { File, Paths } from 'expo-file-system';

/** A downloaded document waiting to be copied into the public downloads. */
export interface TemporaryFile {
  /** What the platform side copies from. */
  readonly path: string;
  exists(): boolean;
  delete(): void;
}

export interface TemporaryFiles {
  write(fileName: string, bytes: Uint8Array): TemporaryFile;
}

/**
 * Files in the app's cache directory; the platform side gets a plain path, not a file:// URI,
 * and takes it as written: every escape of the URI is undone ("#" and "?" too, which decodeURI
 * would leave escaped).
 */
export const temporaryFiles: TemporaryFiles = {
  write(fileName, bytes) {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    return {
      path: decodeURIComponent(file.uri.replace(/^file:\/\//, '')),
      exists: () => file.exists,
      delete: () => file.delete(),
    };
  },
};
