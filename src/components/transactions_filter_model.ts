// The state both transaction-table dashboards keep: the applied filter, the pending choices
// of the project and date rows, and the controllers of the chart tabs, the drop-down and the
// table. What the rows' buttons do with it differs by page. No React.
import type { TransactionsRecord } from '@/backend/schema/transactions_record';
import type { DateTime } from '@/vortaq/date_time';
import type { FormFieldController } from '@/vortaq/form_field_controller';
import { VortaqModel } from '@/vortaq/vortaq_model';
import { VortaqTabController } from '@/vortaq/vortaq_button_tabbar';
import { VortaqDataTableController } from '@/vortaq/vortaq_data_table';
import type { AppliedFilter } from './dashboard_rules';

export class TransactionsFilterModel extends VortaqModel {
  filterStart: DateTime | null = null;
  filterEnd: DateTime | null = null;
  projectFilter: string | null = null;
  tabController: VortaqTabController | null = null;
  selectedProject: string | null = null;
  projectChoiceController: FormFieldController<string> | null = null;
  pickedFromDate: DateTime | null = null;
  pickedToDate: DateTime | null = null;
  readonly tableController = new VortaqDataTableController<TransactionsRecord>();

  override initState(): void {
    this.tabController = new VortaqTabController(2, 0);
  }

  get appliedFilter(): AppliedFilter {
    return { projectFilter: this.projectFilter, filterStart: this.filterStart, filterEnd: this.filterEnd };
  }

  /** The date row's "Filter": the picked dates apply; the project stays. */
  applyDates(): void {
    this.filterStart = this.pickedFromDate;
    this.filterEnd = this.pickedToDate;
  }

  /**
   * A date button's pick: a chosen day becomes that end's pick and applied end at once;
   * a cancelled picker changes nothing.
   */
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
