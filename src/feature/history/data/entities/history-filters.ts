/** The history filters; each left out means all. */
export type HistoryFilters = {
  studentFilter?: string;
  statusFilter?: string;
  periodFilter?: string;
};
