import { BaseState } from '@/core/base/base-state';
import { Cubit } from '@/core/state/cubit';
import { LoadSequence } from '@/core/state/load-sequence';
import type { DashboardChildEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import type { DueReminderService } from '@/feature/reminder/data/services/due-reminder-service';
import { DueReminderState } from '@/feature/reminder/presentation/cubit/due-reminder-state';

type DueReminders = Pick<
  DueReminderService,
  | 'isAvailable'
  | 'shouldExplain'
  | 'markExplanationShown'
  | 'requestPermission'
  | 'isEnabled'
  | 'setEnabled'
  | 'reschedule'
  | 'reminderMinute'
>;

/**
 * The due-date reminders as the screens see them: the profile's switch, and the explanation the
 * dashboard shows before the permission is first asked. One for the whole process, so the
 * dashboard and the profile agree. Nothing here throws: the service logs its own failures.
 */
export class DueReminderCubit extends Cubit<DueReminderState> {
  // The switch shows what the newest operation found: a slow read must not undo a tap.
  private readonly operations = new LoadSequence();
  private explanationOffered = false;

  constructor(private readonly service: DueReminders) {
    super(DueReminderState.initial(service.isAvailable));
  }

  /** Reads what the switch shows. */
  async load(): Promise<void> {
    if (!this.state.isAvailable) return;
    const operation = this.operations.next();
    const isEnabled = await this.service.isEnabled();
    if (this.operations.isLatest(operation)) {
      this.emit(this.state.copyWith({ status: BaseState.success, isEnabled }));
    }
  }

  /**
   * After every successful dashboard load: the reminders follow the bills shown. The first time
   * in this run, the explanation is offered while the platform was never asked.
   */
  async reschedule(children: readonly DashboardChildEntity[]): Promise<void> {
    const rescheduled = this.service.reschedule(children);
    if (!this.explanationOffered && this.state.isAvailable) {
      this.explanationOffered = true;
      if (await this.service.shouldExplain()) {
        const reminderMinute = await this.service.reminderMinute();
        this.emit(this.state.copyWith({ explanationDue: true, reminderMinute }));
      }
    }
    await rescheduled;
  }

  /** "Ya, ingatkan": the platform is asked, and a grant schedules the bills last shown. */
  async acceptExplanation(): Promise<void> {
    this.emit(this.state.copyWith({ explanationDue: false }));
    await this.service.requestPermission();
    await this.load();
  }

  /** "Nanti saja": not offered again; the switch can still turn the reminders on. */
  async declineExplanation(): Promise<void> {
    this.emit(this.state.copyWith({ explanationDue: false }));
    await this.service.markExplanationShown();
  }

  /** The switch: shows the choice at once, then what the platform allowed. */
  async setEnabled(enabled: boolean): Promise<void> {
    if (!this.state.isAvailable) return;
    const operation = this.operations.next();
    this.emit(this.state.copyWith({ status: BaseState.loading, isEnabled: enabled }));
    const isEnabled = await this.service.setEnabled(enabled);
    if (this.operations.isLatest(operation)) {
      this.emit(this.state.copyWith({ status: BaseState.success, isEnabled }));
    }
  }
}
