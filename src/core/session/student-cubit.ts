import type { RecordStore } from '@/core/data/local/record-store';
import type { StudentModel } from '@/core/data/model/student-model';
import { StudentState } from '@/core/session/student-state';
import { Cubit } from '@/core/state/cubit';

const studentsBoxName = 'students';
const studentsListKey = 'studentsList';

/**
 * The children of the account; filled by the dashboard load, never read back from storage, and
 * removed at sign-out so that the next parent on the device never sees them.
 */
export class StudentCubit extends Cubit<StudentState> {
  constructor(private readonly recordStore: RecordStore) {
    super(new StudentState());
  }

  /** Rewrites the stored list on every call, then publishes it. */
  async saveStudents(students: readonly StudentModel[]): Promise<void> {
    const box = await this.recordStore.openBox<string>(studentsBoxName);
    await box.put(studentsListKey, JSON.stringify(students.map((student) => student.toJson())));
    this.emit(this.state.copyWith([...students]));
  }

  /** Sign-out: the stored list goes, and nobody is published any more. */
  async clear(): Promise<void> {
    const box = await this.recordStore.openBox<string>(studentsBoxName);
    await box.delete(studentsListKey);
    this.emit(new StudentState());
  }
}
