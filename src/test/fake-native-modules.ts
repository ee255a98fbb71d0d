/**
 * Native modules that jest-expo has no form of on Android, installed by jest-setup where Expo
 * looks them up (`globalThis.expo.modules`), so that the JavaScript on top of them runs as in the
 * app: expo-navigation-bar's, and the app's own download module (modules/download). Their state
 * is reached in tests through the functions below; reset what a test changes.
 */
type ExpoModules = Record<string, unknown>;

function expoModules(): ExpoModules {
  const expo = (globalThis as { expo?: { modules?: ExpoModules } }).expo;
  if (expo?.modules === undefined) throw new Error('jest-expo has not installed globalThis.expo');
  return expo.modules;
}

/** What expo-navigation-bar last told the Android navigation bar; undefined: never touched. */
export type FakeNavigationBarState = { hidden: boolean | undefined };

/** The Kotlin module of modules/download, as the Android build registers it. */
export const downloadModuleName = 'id.tembra.walimurid/download';

export type FakeDownloadModuleState = {
  /** The API level the device reports. */
  sdkVersion: number;
  /** Every copy asked for: the path as handed over, the name, and the bytes found at the path. */
  copies: { sourcePath: string; fileName: string; bytes: string }[];
  /** The answer to a copy; by default where MediaStore puts it. */
  answer: (fileName: string) => string | null;
};

const navigationBar: FakeNavigationBarState = { hidden: undefined };

const downloads: FakeDownloadModuleState = {
  sdkVersion: 33,
  copies: [],
  answer: (fileName) => `Download/${fileName}`,
};

function bytesAt(path: string): string {
  // The Kotlin side opens the path as a plain file path, "%" and "#" as written; so does the fake.
  const { File } = jest.requireActual<typeof import('expo-file-system')>('expo-file-system');
  const segments = path.split('/').filter((segment) => segment !== '');
  return new TextDecoder().decode(new File('file:///', ...segments).bytesSync());
}

export function installFakeNativeModules(): void {
  const modules = expoModules();
  modules.ExpoNavigationBar = {
    setHidden: async (hidden: boolean) => {
      navigationBar.hidden = hidden;
    },
    setStyle: async () => undefined,
    getVisibilityAsync: async () => (navigationBar.hidden ? 'hidden' : 'visible'),
  };
  modules[downloadModuleName] = {
    deviceSdkVersion: async () => downloads.sdkVersion,
    saveToDownloads: async (sourcePath: string, fileName: string) => {
      downloads.copies.push({ sourcePath, fileName, bytes: bytesAt(sourcePath) });
      return downloads.answer(fileName);
    },
  };
}

export function navigationBarState(): FakeNavigationBarState {
  return navigationBar;
}

export function downloadModuleState(): FakeDownloadModuleState {
  return downloads;
}

/** Takes the download module out, as in a build without it (Expo Go), until `restore` is called. */
export function withoutDownloadModule(): { restore: () => void } {
  const modules = expoModules();
  const installed = modules[downloadModuleName];
  delete modules[downloadModuleName];
  return {
    restore: () => {
      modules[downloadModuleName] = installed;
    },
  };
}
