// Model of the earlier dashboard: the chart tabs and the project drop-down.
import { FormFieldController } from '@/vortaq/form_field_controller';
import { VortaqModel } from '@/vortaq/vortaq_model';
import { VortaqTabController } from '@/vortaq/vortaq_button_tabbar';

export class DashboardModel extends VortaqModel {
  tabController: VortaqTabController | null = null;
  /** The chosen `Projects` document id; "" until one is chosen. */
  selectedProject: string | null = null;
  projectChoiceController: FormFieldController<string> | null = null;

  override initState(): void {
    this.tabController = new VortaqTabController(2, 0);
  }

  /** The drop-down's controller, made at its first build from `selectedProject` ("" on a new page). */
  ensureProjectChoice(): FormFieldController<string> {
    if (!this.projectChoiceController) {
      this.selectedProject ??= '';
      this.projectChoiceController = new FormFieldController<string>(this.selectedProject);
    }
    return this.projectChoiceController;
  }

  /** "Clear filter": the drop-down back to its initial empty choice. */
  clearProjectChoice(): void {
    this.projectChoiceController?.reset();
    this.selectedProject = '';
  }

  override dispose(): void {
    this.tabController = null;
  }
}
