import { RecordReadError } from '@/core/data/local/binary-io';
import { utf8Encode } from '@/core/data/local/byte-codec';
import { UserModel } from '@/core/data/model/user-model';
import { aRecordStore, aUser } from '@/test/session-fixtures';

/** One (field number, text) pair in the tagged form: number, 4, u32 LE byte length, UTF-8. */
function textField(fieldNumber: number, text: string): number[] {
  const bytes = [...utf8Encode(text)];
  const n = bytes.length;
  return [fieldNumber, 4, n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24, ...bytes];
}

function userRecord(count: number, ...pairs: number[][]): Uint8Array {
  return Uint8Array.from([32, count, ...pairs.flat()]);
}

const requiredPairs = () => [
  textField(0, 'tk'),
  textField(1, 'Sari'),
  textField(2, 'u1'),
  textField(3, 'rf'),
];

describe('UserModelAdapter', () => {
  const { store } = aRecordStore();

  describe('writing', () => {
    it('writes 32, 7, then each field as its number, 4, the little-endian length and UTF-8', () => {
      const user = new UserModel({ token: 'tk', name: 'Sari', uuid: 'u1', refreshToken: 'rf' });
      expect([...store.encode(user)]).toEqual([
        32, 7,
        0, 4, 2, 0, 0, 0, 116, 107,
        1, 4, 4, 0, 0, 0, 83, 97, 114, 105,
        2, 4, 2, 0, 0, 0, 117, 49,
        3, 4, 2, 0, 0, 0, 114, 102,
        4, 4, 0, 0, 0, 0,
        5, 4, 0, 0, 0, 0,
        6, 4, 0, 0, 0, 0,
      ]); // prettier-ignore
    });

    it('counts the length in UTF-8 bytes and writes it little-endian', () => {
      const schoolName = 'Sekolah Ceria ✓ '.repeat(20); // 18 bytes × 20 = 360 = 0x168
      const bytes = [...store.encode(aUser({ schoolName }))];
      const tail = textField(6, schoolName);
      expect(tail.slice(0, 6)).toEqual([6, 4, 0x68, 0x01, 0, 0]);
      expect(bytes.slice(bytes.length - tail.length)).toEqual(tail);
    });

    it('reads back what it wrote, non-ASCII texts included', () => {
      const user = aUser({ name: 'Ñoño Ayu 😀', schoolName: '' });
      expect(store.decode(store.encode(user))).toEqual(user);
    });
  });

  describe('reading', () => {
    it('gives "" for e-mail, school id and school name when only fields 0 to 3 are stored', () => {
      expect(store.decode(userRecord(4, ...requiredPairs()))).toEqual(
        new UserModel({
          token: 'tk',
          name: 'Sari',
          uuid: 'u1',
          refreshToken: 'rf',
          email: '',
          schoolUuid: '',
          schoolName: '',
        }),
      );
    });

    it('lets a later pair with the same number replace the earlier one', () => {
      const bytes = userRecord(6, textField(1, 'Old'), ...requiredPairs(), textField(1, 'New'));
      expect((store.decode(bytes) as UserModel).name).toBe('New');
    });

    it('ignores pairs with unknown numbers', () => {
      const bytes = userRecord(6, textField(9, 'extra'), ...requiredPairs(), [200, 0]);
      expect(store.decode(bytes)).toEqual(
        new UserModel({ token: 'tk', name: 'Sari', uuid: 'u1', refreshToken: 'rf' }),
      );
    });

    it('turns a null optional field into ""', () => {
      const bytes = userRecord(5, ...requiredPairs(), [4, 0]);
      expect((store.decode(bytes) as UserModel).email).toBe('');
    });

    it.each([0, 1, 2, 3])('fails when required field %i is missing', (missing) => {
      const pairs = requiredPairs().filter((_, fieldNumber) => fieldNumber !== missing);
      expect(() => store.decode(userRecord(3, ...pairs))).toThrow(RecordReadError);
    });

    it.each([0, 1, 2, 3])('fails when required field %i is null', (nulled) => {
      const pairs = requiredPairs().map((pair, n) => (n === nulled ? [n, 0] : pair));
      expect(() => store.decode(userRecord(4, ...pairs))).toThrow(RecordReadError);
    });

    it('fails when an optional field holds a record instead of a text', () => {
      const nested = [...store.encode(aUser())];
      expect(() => store.decode(userRecord(5, ...requiredPairs(), [4, ...nested]))).toThrow(
        RecordReadError,
      );
    });

    it('fails with "Not enough bytes available." wherever the bytes end early', () => {
      const full = store.encode(aUser());
      for (let length = 1; length < full.length; length++) {
        expect(() => store.decode(full.subarray(0, length))).toThrow(
          new RecordReadError('Not enough bytes available.'),
        );
      }
    });

    it('fails when the field count announces more pairs than there are', () => {
      expect(() => store.decode(userRecord(8, ...requiredPairs()))).toThrow(
        'Not enough bytes available.',
      );
    });

    it('refuses malformed UTF-8 in a text', () => {
      const pairs = requiredPairs();
      pairs[1] = [1, 4, 2, 0, 0, 0, 0xc3, 0x28];
      expect(() => store.decode(userRecord(4, ...pairs))).toThrow(RecordReadError);
    });
  });
});
