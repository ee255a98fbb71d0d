import { Platform } from 'react-native';

/**
 * `describe` under the Jest project of the named phone platform (the app's tests run under the
 * iOS and, for code that branches on the platform, the Android preset); skipped under the other.
 */
export function describeOn(platform: 'android' | 'ios'): jest.Describe {
  return Platform.OS === platform ? describe : describe.skip;
}
