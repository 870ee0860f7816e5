// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { describe, expect, it, vi } from 'vitest';
import { FormFieldController } from './form_field_controller';
import { VortaqDropDown, dropDownLabels } from './vortaq_drop_down';
import { VortaqChoiceChips, type ChipStyle } from './vortaq_choice_chips';
import { VortaqRadioButton } from './vortaq_radio_button';

describe('FormFieldController', () => {
  it.each([
    { name: 'a different value', initial: 'a', write: (c: FormFieldController<string>) => (c.value = 'b'), calls: 1 },
    { name: 'the same value', initial: 'a', write: (c: FormFieldController<string>) => (c.value = 'a'), calls: 0 },
    { name: 'reset after a change', initial: 'a', write: (c: FormFieldController<string>) => { c.value = 'b'; c.reset(); }, calls: 2 },
    { name: 'reset while unchanged', initial: 'a', write: (c: FormFieldController<string>) => c.reset(), calls: 0 },
    { name: 'clearing to none', initial: 'a', write: (c: FormFieldController<string>) => (c.value = null), calls: 1 },
  ])('writing $name notifies $calls time(s)', ({ initial, write, calls }) => {
    const c = new FormFieldController<string>(initial);
    const seen: (string | null)[] = [];
    c.addListener(() => seen.push(c.value));
    write(c);
    expect(seen).toHaveLength(calls);
  });

  it('notifies listeners in the order they were added and keeps the initial value', () => {
    const c = new FormFieldController<string>('x');
    const order: string[] = [];
    const second = () => order.push('second');
    c.addListener(() => order.push('first'));
    c.addListener(second);
    c.value = 'y';
    c.removeListener(second);
    c.reset();
    expect(order).toEqual(['first', 'second', 'first']);
    expect(c.initialValue).toBe('x');
    expect(c.value).toBe('x');
  });
});

const dropDownBase = {
  hintText: 'Select currency',
  searchHintText: 'Search',
  icon: <ArrowDropDown />,
  width: 200,
  fillColor: '#FFFFFF',
  textStyle: { fontSize: 14 },
  borderRadius: 8,
  borderColor: '#E0E3E7',
  margin: { start: 12, end: 8 },
};

describe('VortaqDropDown', () => {
  it('labels options by position, falling back to their own text', () => {
    expect([...dropDownLabels(['$', 'Euro', 'EGP'], ['Dollar'])]).toEqual([
      ['$', 'Dollar'],
      ['Euro', 'Euro'],
      ['EGP', 'EGP'],
    ]);
    expect(dropDownLabels(['a', 'a'], ['first', 'second']).get('a')).toBe('second');
  });

  it('shows the hint for a value it does not offer, and a pick reaches onChanged', () => {
    const controller = new FormFieldController<string>('Yen');
    const onChanged = vi.fn();
    render(<VortaqDropDown {...dropDownBase} controller={controller} options={['$', 'Euro']} onChanged={onChanged} withSearchField={false} />);
    const box = screen.getByRole('button', { name: /Select currency/ });
    fireEvent.click(box);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Euro' }));
    expect(controller.value).toBe('Euro');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Euro');
  });

  it('calls onChanged on reset, and not when the chosen value is picked again', () => {
    const controller = new FormFieldController<string>('$');
    const onChanged = vi.fn();
    render(<VortaqDropDown {...dropDownBase} controller={controller} options={['$', 'Euro']} onChanged={onChanged} withSearchField={false} />);
    act(() => {
      controller.value = 'Euro';
    });
    act(() => controller.reset());
    expect(onChanged.mock.calls).toEqual([['Euro'], ['$']]);
    fireEvent.click(screen.getByRole('button', { name: /\$/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: '$' }));
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('searches labels in any letter case and starts each opening with an empty search', () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = vi.fn();
    render(
      <VortaqDropDown
        {...dropDownBase}
        controller={controller}
        options={['p1', 'p2', 'p3']}
        optionLabels={['Villa Cairo', 'Tower Giza', 'Mall Alex']}
        onChanged={onChanged}
        withSearchField
      />,
    );
    const box = screen.getByRole('button', { name: /Select currency/ });
    fireEvent.click(box);
    const search = screen.getByPlaceholderText('Search');
    fireEvent.change(search, { target: { value: 'gIZ' } });
    const list = screen.getByRole('listbox');
    expect(within(list).getAllByRole('option').map((o) => o.textContent)).toEqual(['Tower Giza']);
    fireEvent.click(within(list).getByRole('option', { name: 'Tower Giza' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('p2');
    fireEvent.click(box);
    expect(screen.getByPlaceholderText('Search')).toHaveValue('');
    expect(screen.getAllByRole('option')).toHaveLength(3);
  });
});

const chosen: ChipStyle = { backgroundColor: '#3952EF', textStyle: { color: '#FFFFFF' }, elevation: 0, borderRadius: 8 };
const idle: ChipStyle = { backgroundColor: '#FFFFFF', textStyle: { color: '#14181B' }, elevation: 0, borderRadius: 8 };

describe('VortaqChoiceChips', () => {
  const chips = [{ label: 'Cash' }, { label: 'On credit' }];

  it('selects exactly the tapped chip and keeps the selected one when it is tapped again', () => {
    const controller = new FormFieldController<string[]>(['Cash']);
    const onChanged = vi.fn();
    render(<VortaqChoiceChips options={chips} onChanged={onChanged} controller={controller} chosenChipStyle={chosen} idleChipStyle={idle} chipGap={8} alignment="start" />);
    const cash = screen.getByRole('radio', { name: 'Cash' });
    const credit = screen.getByRole('radio', { name: 'On credit' });
    fireEvent.click(cash);
    expect(onChanged).toHaveBeenLastCalledWith(['Cash']);
    expect(cash).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(credit);
    expect(onChanged).toHaveBeenLastCalledWith(['On credit']);
    expect(controller.value).toEqual(['On credit']);
    expect(cash).toHaveAttribute('aria-checked', 'false');
    expect(credit).toHaveAttribute('aria-checked', 'true');
    act(() => controller.reset());
    expect(controller.value).toEqual(['Cash']);
  });

  it.each([
    { initialized: false, initial: ['Cash'], reports: [[['Cash']]] },
    { initialized: true, initial: ['Cash'], reports: [] },
    { initialized: false, initial: [], reports: [] },
  ])('initialized=$initialized with $initial reports $reports after the first render', ({ initialized, initial, reports }) => {
    const onChanged = vi.fn();
    render(
      <StrictMode>
        <VortaqChoiceChips options={chips} onChanged={onChanged} controller={new FormFieldController(initial)} chosenChipStyle={chosen} idleChipStyle={idle} chipGap={8} alignment="start" initialized={initialized} />
      </StrictMode>,
    );
    expect(onChanged.mock.calls).toEqual(reports);
  });
});

describe('VortaqRadioButton', () => {
  const styles = { textStyle: {}, chosenLabelStyle: { fontWeight: 600 }, idleRadioColor: '#57636C' };

  it('writes a tapped option to the controller, reports it, and reports a reset', () => {
    const controller = new FormFieldController<string>('Full');
    const onChanged = vi.fn();
    render(<VortaqRadioButton options={['Full', 'Part']} onChanged={onChanged} controller={controller} {...styles} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Full' }));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Part'));
    expect(controller.value).toBe('Part');
    act(() => controller.reset());
    expect(onChanged.mock.calls).toEqual([['Part'], ['Full']]);
  });

  it('shows a single placeholder option when it has none', () => {
    render(<VortaqRadioButton options={[]} onChanged={() => {}} controller={new FormFieldController<string>(null)} {...styles} />);
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByText('[Option]')).toBeInTheDocument();
  });
});
