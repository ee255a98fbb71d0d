import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Asks for the general storage permission; true only when granted. Only Android has a runtime
 * storage permission; elsewhere there is nothing to ask, and the copy into the downloads is
 * allowed as it is. (The browser takes storage-permission.web.ts, without PermissionsAndroid.)
 */
export async function requestStoragePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  // denied and "never ask again" both count as refused
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
