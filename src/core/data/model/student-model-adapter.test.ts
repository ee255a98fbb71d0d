import { RecordReadError } from '@/core/data/local/binary-io';
import { StudentModel } from '@/core/data/model/student-model';
import { aRecordStore, aStudent } from '@/test/session-fixtures';

describe('StudentModelAdapter', () => {
  const { store } = aRecordStore();

  it('writes 33, 4, then the four text fields in field order', () => {
    const student = new StudentModel({ studentUuid: 's1', name: 'Budi', nis: '7', className: '' });
    expect([...store.encode(student)]).toEqual([
      33, 4,
      0, 4, 2, 0, 0, 0, 115, 49,
      1, 4, 4, 0, 0, 0, 66, 117, 100, 105,
      2, 4, 1, 0, 0, 0, 55,
      3, 4, 0, 0, 0, 0,
    ]); // prettier-ignore
  });

  it('reads back what it wrote', () => {
    const student = aStudent({ className: 'XII IPA 2' });
    expect(store.decode(store.encode(student))).toEqual(student);
  });

  it('gives "" for the class name when only fields 0 to 2 are stored', () => {
    const bytes = [33, 3, 0, 4, 1, 0, 0, 0, 97, 1, 4, 1, 0, 0, 0, 98, 2, 4, 1, 0, 0, 0, 99];
    expect(store.decode(Uint8Array.from(bytes))).toEqual(
      new StudentModel({ studentUuid: 'a', name: 'b', nis: 'c', className: '' }),
    );
  });

  it('fails when the NIS is missing', () => {
    const bytes = [33, 2, 0, 4, 1, 0, 0, 0, 97, 1, 4, 1, 0, 0, 0, 98];
    expect(() => store.decode(Uint8Array.from(bytes))).toThrow(RecordReadError);
  });

  it('fails with "Not enough bytes available." when the bytes end inside a text', () => {
    const full = store.encode(aStudent());
    expect(() => store.decode(full.subarray(0, full.length - 1))).toThrow(
      'Not enough bytes available.',
    );
  });
});

describe('StudentModel', () => {
  it('writes its JSON keys in table order', () => {
    expect(Object.keys(aStudent().toJson())).toEqual(['student_uuid', 'name', 'nis', 'class_name']);
  });

  it('reads absent texts as "" and refuses a number where a text belongs', () => {
    expect(StudentModel.fromJson({ student_uuid: 's1', name: 'Budi' })).toEqual(
      new StudentModel({ studentUuid: 's1', name: 'Budi', nis: '', className: '' }),
    );
    expect(() => StudentModel.fromJson({ student_uuid: 's1', nis: 2024001 })).toThrow();
  });
});
