import { requireOptionalNativeModule } from 'expo';

type NativeDownloadModule = {
  deviceSdkVersion(): Promise<number>;
  saveToDownloads(sourcePath: string, fileName: string): Promise<string | null>;
};

// The Android side. Absent where the build has no native side (Expo Go): the calls then fail,
// which the download service reports as a failed download. iOS and the web have their own files
// beside this one.
const nativeModule = requireOptionalNativeModule<NativeDownloadModule>(
  'id.tembra.walimurid/download',
);

function linked(): NativeDownloadModule {
  if (!nativeModule) throw new Error('The download module is not part of this build');
  return nativeModule;
}

// async, so that a missing module rejects the promise like any failed call instead of throwing
export const downloadModule = {
  deviceSdkVersion: async (): Promise<number> => linked().deviceSdkVersion(),
  saveToDownloads: async (sourcePath: string, fileName: string): Promise<string | null> =>
    linked().saveToDownloads(sourcePath, fileName),
};
