/*
 * Checks which permission is asked for and how the answer becomes a boolean. A spy replaces
 * `PermissionsAndroid.request` with a fixed answer, and its recorded calls show whether the dialog
 * was reached.
 */
import { PermissionsAndroid, type PermissionStatus } from 'react-native';

import { requestStoragePermission } from '@/core/data/remote/storage-permission';
import { describeOn } from '@/test/describe-on-platform';

/** The runtime permission dialog, answered as the parent's tap would. */
function answerPermissionDialog(answer: PermissionStatus) {
  return jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
}

// Puts the real `request` back, so neither an answer nor recorded calls reach the next test.
afterEach(() => jest.restoreAllMocks());

describeOn('android')('requestStoragePermission on Android', () => {
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])(
    'asks for the write permission of the shared storage and counts %j as %j',
    async (answer, granted) => {
      const dialog = answerPermissionDialog(answer);

      await expect(requestStoragePermission()).resolves.toBe(granted);

      expect(dialog.mock.calls).toEqual([['android.permission.WRITE_EXTERNAL_STORAGE']]);
    },
  );
});

describeOn('ios')('requestStoragePermission on iOS', () => {
  it('allows the copy without asking: iOS has no storage permission', async () => {
    // DENIED on purpose: if iOS did consult the dialog, the result would turn false and the test
    // would fail.
    const dialog = answerPermissionDialog(PermissionsAndroid.RESULTS.DENIED);

    await expect(requestStoragePermission()).resolves.toBe(true);

    expect(dialog).not.toHaveBeenCalled();
  });
});
