/*
 * Checks that the children are stored before they are published, and that clearing removes them
 * from both places. Each test takes a new session, whose storage keeps raw entries, logs the
 * writes and can be made to refuse a key.
 */
import { BaseState } from '@/core/base/base-state';
import { RecordStore } from '@/core/data/local/record-store';
import { StudentState } from '@/core/session/student-state';
import { aSession, aStudent } from '@/test/session-fixtures';

const studentsEntry = RecordStore.storageKey('students', 'studentsList');

describe('StudentCubit', () => {
  it('stores the children as a JSON text and publishes them', async () => {
    const { studentCubit, store } = await aSession();
    const children = [
      aStudent(),
      aStudent({ studentUuid: 'student-002', name: 'Ani', className: '' }),
    ];
    await studentCubit.saveStudents(children);
    const box = await store.openBox<string>('students');
    // The exact text fixes the key names and their order, and shows that an empty class name is
    // written and not left out.
    expect(await box.get('studentsList')).toBe(
      '[{"student_uuid":"student-001","name":"Budi Santoso","nis":"2024001","class_name":"4A"},' +
        '{"student_uuid":"student-002","name":"Ani","nis":"2024001","class_name":""}]',
    );
    expect(studentCubit.state).toEqual(new StudentState(BaseState.success, children));
  });

  it('rewrites the stored text on every call, also when the children are unchanged', async () => {
    const { studentCubit, storage, log } = await aSession();
    await studentCubit.saveStudents([aStudent()]);
    // Taken out behind the cubit's back: a save that skipped unchanged children would leave the
    // entry missing.
    storage.values.delete(studentsEntry);
    await studentCubit.saveStudents([aStudent()]);
    expect(log.filter((line) => line === `records set ${studentsEntry}`)).toHaveLength(2);
    expect(storage.values.has(studentsEntry)).toBe(true);
  });

  it('publishes nothing when the text cannot be stored', async () => {
    const { studentCubit, storage } = await aSession();
    // The write is refused before the cubit reaches its `emit`, so the state stays the initial
    // one.
    storage.failingKey = studentsEntry;
    await expect(studentCubit.saveStudents([aStudent()])).rejects.toThrow();
    expect(studentCubit.state).toEqual(new StudentState());
  });

  it('removes the stored children and publishes none, so the next parent never sees them', async () => {
    const { studentCubit, storage } = await aSession();
    await studentCubit.saveStudents([aStudent()]);

    await studentCubit.clear();

    expect(storage.values.has(studentsEntry)).toBe(false);
    expect(studentCubit.state.students).toEqual([]);
  });
});
