import { somethingWentWrong } from '@/core/base/base-repository';
import { BaseState } from '@/core/base/base-state';
import { StudentModel } from '@/core/data/model/student-model';
import type { StudentCubit } from '@/core/session/student-cubit';
import { Cubit } from '@/core/state/cubit';
import { LoadSequence } from '@/core/state/load-sequence';
import type {
  DashboardChildEntity,
  DashboardEntity,
} from '@/feature/dashboard/data/entities/dashboard-entity';
import type { DashboardRepository } from '@/feature/dashboard/data/repositories/dashboard-repository';
import { DashboardState } from '@/feature/dashboard/presentation/cubit/dashboard-state';

type DashboardSource = Pick<DashboardRepository, 'getDashboard'>;
type StudentStore = Pick<StudentCubit, 'saveStudents'>;

/** Where each dashboard answer's bills go besides the screen: the due-date reminders. */
export interface DashboardReminders {
  /** Replaces the reminders with those of these children's nearest bills. */
  reschedule(children: readonly DashboardChildEntity[]): Promise<void>;
}

/** The signed-in parent's uuid at this moment; none once signed out. */
export type SignedInParent = () => string | undefined;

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

/**
 * The home tab's figures across all children; each successful load also stores the children and
 * reschedules the due-date reminders. Offline, the dashboard kept last is published with the
 * time it arrived.
 */
export class DashboardCubit extends Cubit<DashboardState> {
  private readonly loads = new LoadSequence();

  constructor(
    private readonly repository: DashboardSource,
    private readonly studentCubit: StudentStore,
    private readonly reminders: DashboardReminders,
    private readonly signedInParent: SignedInParent,
  ) {
    super(DashboardState.initial());
  }

  /** A full load, or with `isRefresh` a refresh over the dashboard on screen. */
  async getDashboard({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const load = this.loads.next();
    const parent = this.signedInParent();
    // An answer that arrives after its parent signed out is dropped whole: it would store the
    // children and schedule reminders again after the sign-out removed them.
    const stillWanted = () => this.loads.isLatest(load) && this.signedInParent() === parent;
    this.emit(this.state.copyWith({ status: BaseState.loading, isRefresh }));
    const result = await this.repository.getDashboard();
    if (!stillWanted()) return;
    if (result.isLeft()) {
      this._publishFailure(result.value.message, isRefresh);
      return;
    }
    const answer = result.value;
    const dashboard = answer.value.data;
    // Other screens read the children from the student holder, so they are stored before the
    // dashboard shows them; an answer without children leaves the earlier ones in place.
    if (dashboard !== undefined && dashboard.children.length > 0) {
      try {
        await this.studentCubit.saveStudents(studentsOf(dashboard));
      } catch {
        if (stillWanted()) this._publishFailure(somethingWentWrong, isRefresh);
        return;
      }
      if (!stillWanted()) return;
    }
    this.emit(
      this.state.copyWith({
        status: BaseState.success,
        isRefresh,
        dashboard,
        offlineKeptAt: answer.keptAt,
      }),
    );
    // Not awaited: the reminders change in the background and never hold up the figures.
    if (dashboard !== undefined) void this.reminders.reschedule(dashboard.children);
  }

  private _publishFailure(errorMessage: string, isRefresh: boolean): void {
    this.emit(this.state.copyWith({ status: BaseState.failure, isRefresh, errorMessage }));
  }
}
