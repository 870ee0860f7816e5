import { describe, expect, it } from 'vitest';
import { FormFieldController } from '@/vortaq/form_field_controller';
import { ProjectAnalysisModel, shownCategories, typeOfChoice } from './project_analysis_model';

describe('the analysis chips', () => {
  it.each<[string | null, 'expense' | 'income' | null]>([
    ['Expenses', 'expense'],
    ['مصروفات', 'expense'],
    ['Income', 'income'],
    ['إيرادات', 'income'],
    ['expenses', null],
    [null, null],
  ])('%j selects %j', (label, type) => {
    expect(typeOfChoice(label)).toBe(type);
  });

  it('show the documents of exactly the chosen type, in the order given', () => {
    const docs = [{ type: 'expense', id: 1 }, { type: 'Expense', id: 2 }, { type: ' expense', id: 3 }, { type: 'income', id: 4 }, { type: 'expense', id: 5 }];
    expect(shownCategories(docs, 'expense').map((d) => d.id)).toEqual([1, 5]);
    expect(shownCategories(docs, null)).toEqual([]);
  });

  it('keep the chosen label as the first value of the controller, and nothing before it exists', () => {
    const model = new ProjectAnalysisModel();
    model.choiceChipsValue = 'Income';
    expect(model.choiceChipsValue).toBeNull();
    model.choiceChipsValueController = new FormFieldController<string[]>(['Expenses']);
    expect(model.choiceChipsValue).toBe('Expenses');
    model.choiceChipsValue = 'Income';
    expect(model.choiceChipsValueController.value).toEqual(['Income']);
    model.choiceChipsValue = null;
    expect(model.choiceChipsValueController.value).toEqual([]);
  });
});
