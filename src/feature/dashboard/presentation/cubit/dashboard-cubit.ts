import { somethingWentWrong } from '@/core/base/base-repository';
import { BaseState } from '@/core/base/base-state';
import { StudentModel } from '@/core/data/model/student-model';
import { Cubit } from '@/core/state/cubit';
import { LoadSequence } from '@/core/state/load-sequence';
import type { StudentCubit } from '@/feature/common/presentation/cubit/student-cubit';
import type { DashboardEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import type { DashboardRepository } from '@/feature/dashboard/data/repositories/dashboard-repository';
import { DashboardState } from '@/feature/dashboard/presentation/cubit/dashboard-state';

type DashboardSource = Pick<DashboardRepository, 'getDashboard'>;
type StudentStore = Pick<StudentCubit, 'saveStudents'>;

function studentsOf(dashboard: DashboardEntity): StudentModel[] {
  return dashboard.children.map(
    (child) =>
      new StudentModel({
        studentUuid: child.studentUuid,
        name: child.name,
        nis: child.nis,
        className: child.className,
      }),
  );
}

/** The home tab's figures across all children; each successful load also stores the children. */
export class DashboardCubit extends Cubit<DashboardState> {
  private readonly loads = new LoadSequence();

  constructor(
    private readonly repository: DashboardSource,
    private readonly studentCubit: StudentStore,
  ) {
    super(DashboardState.initial());
  }

  /** A full load, or with `isRefresh` a refresh over the dashboard on screen. */
  async getDashboard({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const load = this.loads.next();
    this.emit(this.state.copyWith({ status: BaseState.loading, isRefresh }));
    const result = await this.repository.getDashboard();
    if (!this.loads.isLatest(load)) return;
    if (result.isLeft()) {
      this._publishFailure(result.value.message, isRefresh);
      return;
    }
    const dashboard = result.value.data;
    // Other screens read the children from the student holder, so they are stored before the
    // dashboard shows them; an answer without children leaves the earlier ones in place.
    if (dashboard !== undefined && dashboard.children.length > 0) {
      try {
        await this.studentCubit.saveStudents(studentsOf(dashboard));
      } catch {
        if (this.loads.isLatest(load)) this._publishFailure(somethingWentWrong, isRefresh);
        return;
      }
      if (!this.loads.isLatest(load)) return;
    }
    this.emit(this.state.copyWith({ status: BaseState.success, isRefresh, dashboard }));
  }

  private _publishFailure(errorMessage: string, isRefresh: boolean): void {
    this.emit(this.state.copyWith({ status: BaseState.failure, isRefresh, errorMessage }));
  }
}
