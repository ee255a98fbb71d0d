import { AccessibilityInfo, Platform } from 'react-native';

import { announceWhereNoLiveRegion } from '@/ui/controls/announce';

describe('announceWhereNoLiveRegion', () => {
  let said: string[];
  beforeEach(() => {
    said = [];
    jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation((message) => said.push(message));
  });
  afterEach(() => jest.restoreAllMocks());

  // TalkBack reads the live region the message is drawn in; asked again, it would say it twice.
  it(`has the reader say a message only on iOS (${Platform.OS})`, () => {
    announceWhereNoLiveRegion('Pembayaran Berhasil');
    expect(said).toEqual(Platform.OS === 'ios' ? ['Pembayaran Berhasil'] : []);
  });

  it('says nothing for an empty message', () => {
    announceWhereNoLiveRegion('');
    expect(said).toEqual([]);
  });
});
