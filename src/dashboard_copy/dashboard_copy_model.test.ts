import { describe, expect, it } from 'vitest';
import { DateTime } from '@/vortaq/date_time';
import { DashboardCopyModel, endDateLabel, startDateLabel } from './dashboard_copy_model';

const model = () => {
  const m = new DashboardCopyModel();
  m.ensureInitialized();
  return m;
};
const mar = (d: number) => DateTime.local(2026, 3, d);

describe('the date buttons', () => {
  it.each([
    ['nothing picked', () => model(), 'January 1, 2022', 'January, 1 2022'],
    ['a start picked', (m = model()) => (m.datePicked('from', mar(2)), m), 'Mar 2, 2026', 'January, 1 2022'],
    ['both picked, then "Reset All"', (m = model()) => (m.datePicked('from', mar(2)), m.datePicked('to', mar(9)), m.resetAll(), m), 'Mar 2, 2026', 'Mar 9, 2026'],
    ['a pick, then a cancelled picker', (m = model()) => (m.datePicked('to', mar(9)), m.datePicked('to', null), m), 'January 1, 2022', 'Mar 9, 2026'],
  ])('%s', (_label, make, start, end) => {
    const m = make();
    expect([startDateLabel(m, 'en'), endDateLabel(m, 'en')]).toEqual([start, end]);
  });
});

describe('the filters', () => {
  it('a project filter wins over dates; "Reset All" clears both and keeps the picks and the choice', () => {
    const m = model();
    m.ensureProjectChoice().value = 'Tower';
    m.selectedProject = 'Tower';
    m.datePicked('from', mar(2));
    m.datePicked('to', mar(9));
    m.applyProject();
    expect(m.appliedFilter).toEqual({ projectFilter: 'Tower', filterStart: mar(2), filterEnd: mar(9) });
    expect([m.projectChoiceController?.value, m.selectedProject]).toEqual(['', null]);
    m.projectChoiceController!.value = 'Villa';
    m.resetAll();
    expect(m.appliedFilter).toEqual({ projectFilter: null, filterStart: null, filterEnd: null });
    expect([m.projectChoiceController?.value, m.pickedFromDate, m.pickedToDate]).toEqual(['Villa', mar(2), mar(9)]);
    m.applyDates();
    expect(m.appliedFilter).toEqual({ projectFilter: null, filterStart: mar(2), filterEnd: mar(9) });
  });
});
