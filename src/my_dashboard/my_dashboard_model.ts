// The dashboard's state: the applied filter, the pending choices of the project and date
// rows, and the controllers of the chart tabs, the drop-down and the table.
import { TransactionsFilterModel } from '@/components/transactions_filter_model';

export class MyDashboardModel extends TransactionsFilterModel {
  /** The project row's "Filter": the chosen project and the picked dates. */
  applyProjectAndDates(): void {
    this.projectFilter = this.selectedProject;
    this.applyDates();
  }

  /** "Reset All": no filter and no chosen project; the picked dates are kept for the date row's "Filter". */
  resetAll(): void {
    this.projectFilter = null;
    this.filterStart = null;
    this.filterEnd = null;
    this.projectChoiceController?.reset();
    this.selectedProject = null;
  }
}
