// The alternative dashboard's state and rules: the applied filter, the pending choices of the
// project and date rows, and what the charts, the drop-down and the date buttons show. No React.
import type { TransactionsRecord } from '@/backend/schema/transactions_record';
import type { DateTime } from '@/vortaq/date_time';
import { FormFieldController } from '@/vortaq/form_field_controller';
import { VortaqModel } from '@/vortaq/vortaq_model';
import { VortaqTabController } from '@/vortaq/vortaq_button_tabbar';
import { VortaqDataTableController } from '@/vortaq/vortaq_data_table';
import { dateTimeFormat } from '@/vortaq/date_format';
import type { AppliedFilter, DashboardRow } from '@/my_dashboard/dashboard_rules';

export class DashboardCopyModel extends VortaqModel {
  filterStart: DateTime | null = null;
  filterEnd: DateTime | null = null;
  projectFilter: string | null = null;
  tabController: VortaqTabController | null = null;
  readonly tableController = new VortaqDataTableController<TransactionsRecord>();
  selectedProject: string | null = null;
  projectChoiceController: FormFieldController<string> | null = null;
  pickedFromDate: DateTime | null = null;
  pickedToDate: DateTime | null = null;

  override initState(): void {
    this.tabController = new VortaqTabController(2, 0);
  }

  get appliedFilter(): AppliedFilter {
    return { projectFilter: this.projectFilter, filterStart: this.filterStart, filterEnd: this.filterEnd };
  }

  /** The drop-down's controller, made at its first build from `selectedProject` ("" on a new page). */
  ensureProjectChoice(): FormFieldController<string> {
    if (!this.projectChoiceController) {
      this.selectedProject ??= '';
      this.projectChoiceController = new FormFieldController<string>(this.selectedProject);
    }
    return this.projectChoiceController;
  }

  /** The project row's "Filter": the chosen project applies, then the drop-down starts afresh; the dates stay. */
  applyProject(): void {
    this.projectFilter = this.selectedProject;
    this.projectChoiceController?.reset();
    this.selectedProject = null;
  }

  /** The date row's "Filter": the picked dates apply. */
  applyDates(): void {
    this.filterStart = this.pickedFromDate;
    this.filterEnd = this.pickedToDate;
  }

  /** "Reset All": no filter; the drop-down and the picked dates stay. */
  resetAll(): void {
    this.projectFilter = null;
    this.filterStart = null;
    this.filterEnd = null;
  }

  /** A date button's pick: the chosen day becomes that end's pick and applied bound; a cancelled picker changes nothing. */
  datePicked(end: 'from' | 'to', day: DateTime | null): void {
    if (day === null) return;
    if (end === 'from') {
      this.pickedFromDate = day;
      this.filterStart = day;
    } else {
      this.pickedToDate = day;
      this.filterEnd = day;
    }
  }

  override dispose(): void {
    this.tabController = null;
  }
}

/** One chart's points: the transactions whose type is exactly `type`, in list order; a transaction without a time has no place. */
export function seriesOfType(rows: readonly DashboardRow[], type: 'Income' | 'expense'): { xs: DateTime[]; ys: number[] } {
  const xs: DateTime[] = [];
  const ys: number[] = [];
  for (const row of rows) {
    if ((row.type ?? '') !== type || !row.timestamp) continue;
    xs.push(row.timestamp);
    ys.push(row.amount ?? 0);
  }
  return { xs, ys };
}

/** The drop-down's options: every transaction's project name ("" for none), repeats included, in list order. */
export function projectNamesOfRows(rows: readonly DashboardRow[]): string[] {
  return rows.map((r) => r.projectName ?? '');
}

/** The start-date button: the applied start, else the picked one, else "January 1, 2022". */
export function startDateLabel(model: DashboardCopyModel, language: string): string {
  return dateTimeFormat('yMMMd', model.filterStart ?? model.pickedFromDate, language) || 'January 1, 2022';
}

/** The end-date button: the applied end, else the picked one, else "January, 1 2022". */
export function endDateLabel(model: DashboardCopyModel, language: string): string {
  return dateTimeFormat('yMMMd', model.filterEnd ?? model.pickedToDate, language) || 'January, 1 2022';
}
