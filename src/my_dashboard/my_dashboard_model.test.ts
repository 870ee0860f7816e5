import { describe, expect, it } from 'vitest';
import { DateTime } from '@/vortaq/date_time';
import { FormFieldController } from '@/vortaq/form_field_controller';
import { MyDashboardModel } from './my_dashboard_model';

const march = (day: number) => DateTime.local(2025, 3, day);

function model() {
  const m = new MyDashboardModel();
  m.ensureInitialized();
  m.projectChoiceController = new FormFieldController<string>(null);
  return m;
}

describe('the dashboard filter state', () => {
  it('applies a picked day to its end at once; a cancelled picker changes nothing', () => {
    const m = model();
    m.datePicked('from', march(1));
    m.datePicked('to', march(5));
    expect(m.appliedFilter).toEqual({ projectFilter: null, filterStart: march(1), filterEnd: march(5) });
    m.datePicked('from', null);
    m.datePicked('to', null);
    expect([m.pickedFromDate, m.pickedToDate]).toEqual([march(1), march(5)]);
    expect(m.appliedFilter).toEqual({ projectFilter: null, filterStart: march(1), filterEnd: march(5) });
  });

  it('the project row applies the chosen project with the picked dates; the date row keeps the project', () => {
    const m = model();
    m.datePicked('from', march(1));
    m.datePicked('to', march(5));
    m.resetAll();
    m.selectedProject = 'Site A';
    m.applyProjectAndDates();
    expect(m.appliedFilter).toEqual({ projectFilter: 'Site A', filterStart: march(1), filterEnd: march(5) });
    m.selectedProject = 'Site B';
    m.applyDates();
    expect(m.projectFilter).toBe('Site A');
  });

  it('"Reset All" clears the filter and the drop-down but keeps the picks for the date row', () => {
    const m = model();
    m.projectChoiceController!.value = 'Site A';
    m.selectedProject = 'Site A';
    m.applyProjectAndDates();
    m.datePicked('from', march(2));
    m.datePicked('to', march(3));
    m.resetAll();
    expect(m.appliedFilter).toEqual({ projectFilter: null, filterStart: null, filterEnd: null });
    expect([m.projectChoiceController!.value, m.selectedProject]).toEqual([null, null]);
    m.applyDates();
    expect(m.appliedFilter).toEqual({ projectFilter: null, filterStart: march(2), filterEnd: march(3) });
  });
});
