/*
 * Checks the rules behind the analysis sheet without rendering it. A chip's label is turned into a
 * type, the type filters the documents, and the ring splits slices into drawn and merged ones; one
 * test covers how the model keeps the label. Each test builds its own data, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { FormFieldController } from '@/vortaq/form_field_controller';
import { ProjectAnalysisModel, ringSlices, shownCategories, typeOfChoice } from './project_analysis_model';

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
    // Ids 2 and 3 differ from 'expense' by a capital and a leading space, so the exact match drops
    // them.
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

describe('the ring', () => {
  const slices = (...values: number[]) => values.map((value, id) => ({ id, value }));
  // In the third row the total is 150.3, so 0.1 and 0.2 span about 0.24 and 0.48 degrees and are
  // merged. A thousand equal slices span 0.36 degrees each.
  it.each<[string, number[], number[], number]>([
    ['draws every slice of a degree or more', [150, 50], [0, 1], 0],
    ['draws a slice of exactly one degree', [1, 359], [0, 1], 0],
    ['merges the narrower ones, keeping the order of the rest', [100, 0.1, 50, 0.2], [0, 2], 0.3],
    ['merges every slice of a thousand equal ones', Array.from({ length: 1000 }, () => 7), [], 7000],
    ['draws nothing of nothing', [], [], 0],
  ])('%s', (_, values, drawn, merged) => {
    const ring = ringSlices(slices(...values));
    expect(ring.drawn.map((s) => s.id)).toEqual(drawn);
    // Not `toBe`: 0.1 + 0.2 is not exactly 0.3 in floating point.
    expect(ring.merged).toBeCloseTo(merged, 10);
  });
});
