// The project analysis sheet's state: the chosen chip; and which category documents it shows.
import type { CategoryRecord } from '@/backend/schema/category_record';
import { FormFieldController } from '@/vortaq/form_field_controller';
import { VortaqModel } from '@/vortaq/vortaq_model';

export class ProjectAnalysisModel extends VortaqModel {
  choiceChipsValueController: FormFieldController<string[]> | null = null;

  get choiceChipsValue(): string | null {
    return this.choiceChipsValueController?.value?.[0] ?? null;
  }

  set choiceChipsValue(value: string | null) {
    if (this.choiceChipsValueController) this.choiceChipsValueController.value = value === null ? [] : [value];
  }
}

/** The category type a chip label stands for, in either language; null for any other text. */
export function typeOfChoice(label: string | null): 'expense' | 'income' | null {
  if (label === 'Expenses' || label === 'مصروفات') return 'expense';
  if (label === 'Income' || label === 'إيرادات') return 'income';
  return null;
}

/** The documents of exactly that type, in the order the query gave them. */
export function shownCategories<T extends Pick<CategoryRecord, 'type'>>(documents: readonly T[], type: 'expense' | 'income' | null): T[] {
  return type === null ? [] : documents.filter((d) => d.type === type);
}
