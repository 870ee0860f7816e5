// The alternative dashboard's state and rules: the applied filter, the pending choices of the
// project and date rows, and what the drop-down and the date buttons show. No React.
import { FormFieldController } from '@/vortaq/form_field_controller';
import { dateTimeFormat } from '@/vortaq/date_format';
import type { DashboardRow } from '@/components/dashboard_rules';
import { TransactionsFilterModel } from '@/components/transactions_filter_model';

export class DashboardCopyModel extends TransactionsFilterModel {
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

  /** "Reset All": no filter; the drop-down and the picked dates stay. */
  resetAll(): void {
    this.projectFilter = null;
    this.filterStart = null;
    this.filterEnd = null;
  }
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
