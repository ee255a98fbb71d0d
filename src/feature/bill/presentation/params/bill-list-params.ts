import type { Equatable } from '@/core/state/equatable';
import type { DashboardChildEntity } from '@/feature/dashboard/data/entities/dashboard-entity';

/** Opens the bill list on the child at `initialIndex` of the dashboard's children. */
export class BillListParams implements Equatable {
  readonly children: readonly DashboardChildEntity[];
  readonly initialIndex: number;

  constructor(fields: { children: readonly DashboardChildEntity[]; initialIndex: number }) {
    this.children = Object.freeze([...fields.children]);
    this.initialIndex = fields.initialIndex;
  }

  /** What the route gives when it is opened without an argument. */
  static readonly empty = new BillListParams({ children: [], initialIndex: 0 });

  get props(): readonly unknown[] {
    return [this.children, this.initialIndex];
  }
}
