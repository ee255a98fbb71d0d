/**
 * The app's own platform side for downloads (the local module in modules/download, named
 * "id.tembra.walimurid/download" where the platform needs a name).
 */
export interface DownloadChannel {
  /** The platform's API level (Android SDK version); nothing where the platform has none. */
  deviceSdkVersion(): Promise<number | null | undefined>;
  /** Copies the file into the public downloads under `fileName`; answers where it was saved. */
  saveToDownloads(sourcePath: string, fileName: string): Promise<string | null | undefined>;
}
