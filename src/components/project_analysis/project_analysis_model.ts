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

/** The narrowest slice the ring draws on its own, in degrees of arc: about a pixel at its outer edge. */
export const MIN_SLICE_DEGREES = 1;

/**
 * What the ring draws of `slices` (each with its `value`): the slices of at least
 * `MIN_SLICE_DEGREES` of arc, in their order, and the sum of the narrower ones, drawn after
 * them as one slice (0 when there are none). The ring then draws no more slices than it
 * has degrees, however many categories there are.
 */
export function ringSlices<T extends { value: number }>(slices: readonly T[]): { drawn: T[]; merged: number } {
  let total = 0;
  for (const s of slices) total += s.value;
  const drawn: T[] = [];
  let merged = 0;
  for (const s of slices) {
    if (total > 0 && (s.value / total) * 360 >= MIN_SLICE_DEGREES) drawn.push(s);
    else merged += s.value;
  }
  return { drawn, merged };
}
