/**
 * A browser has no storage permission to ask for: its downloads are always allowed. Kept apart
 * from the phone's file because react-native-web has no PermissionsAndroid, and importing it
 * there pulls in the whole react-native-web index.
 */
export async function requestStoragePermission(): Promise<boolean> {
  return true;
}
