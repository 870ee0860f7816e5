// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrictMode, useState } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { useCreateModel, VortaqDynamicModels, VortaqModel, wrapWithModel } from './vortaq_model';

const log: string[] = [];

class RowModel extends VortaqModel {
  static made = 0;
  readonly id = ++RowModel.made;
  override initState() {
    log.push(`init ${this.id}`);
  }
  override dispose() {
    log.push(`dispose ${this.id}`);
  }
}

class PageModel extends VortaqModel {
  row = new RowModel();
  override initState() {
    log.push('init page');
  }
  override dispose() {
    log.push('dispose page');
    this.row.dispose();
  }
}

function Row() {
  const m = useCreateModel(RowModel);
  return <span data-testid="row">{m.id}</span>;
}

function Page() {
  const m = useCreateModel(PageModel);
  const [, setTick] = useState(0);
  return <div>{wrapWithModel({ model: m.row, child: <Row />, updateCallback: () => setTick((t) => t + 1) })}</div>;
}

afterEach(() => {
  cleanup();
  log.length = 0;
  RowModel.made = 0;
  vi.useRealTimers();
});

describe('page models', () => {
  // A model is disposed on a timer after its component goes, so that an immediate remount keeps it.
  const runPendingDisposals = () => act(() => vi.runAllTimers());

  it('a page creates its model once and disposes it when it goes, also under strict mode', () => {
    vi.useFakeTimers();
    const view = render(
      <StrictMode>
        <Row />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Row />
      </StrictMode>,
    );
    runPendingDisposals();
    expect(log.filter((l) => l.startsWith('init'))).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('dispose'))).toHaveLength(0);
    view.unmount();
    runPendingDisposals();
    expect(log.filter((l) => l.startsWith('dispose'))).toHaveLength(1);
  });

  it('an embedded component uses the parent model without initialising it again; the parent disposes it', () => {
    vi.useFakeTimers();
    const view = render(<Page />);
    const rowId = Number(view.getByTestId('row').textContent);
    expect(rowId).toBe(1);
    expect(log).toEqual(['init page', 'init 1']);
    view.unmount();
    runPendingDisposals();
    expect(log).toEqual(['init page', 'init 1', 'dispose page', 'dispose 1']);
  });

  it('onUpdate reaches the parent only with updateOnChange', () => {
    const m = new RowModel();
    const parent = vi.fn();
    m.setOnUpdate(parent, false).onUpdate();
    expect(parent).not.toHaveBeenCalled();
    m.setOnUpdate(parent, true).onUpdate();
    expect(parent).toHaveBeenCalledTimes(1);
  });
});

describe('VortaqDynamicModels', () => {
  it('keeps a model per key across frames and drops the ones not asked for in a frame', () => {
    vi.useFakeTimers();
    const models = new VortaqDynamicModels(() => new RowModel());
    const a = models.getModel('a');
    const b = models.getModel('b');
    expect(models.getModel('a')).toBe(a);
    vi.runAllTimers();
    expect(log).toEqual([]);

    expect(models.getModel('a')).toBe(a);
    vi.runAllTimers();
    expect(log).toEqual([`dispose ${b.id}`]);
    expect(models.getModel('b')).not.toBe(b);
  });

  it('does not dispose a dropped model its row owns through wrapWithModel; dispose() releases all held', () => {
    vi.useFakeTimers();
    const models = new VortaqDynamicModels(() => new RowModel());
    const a = models.getModel('a');
    a.disposedWithOwner = false;
    const c = models.getModel('c');
    vi.runAllTimers();
    models.getModel('c');
    vi.runAllTimers();
    expect(log).toEqual([]);
    models.dispose();
    expect(log).toEqual([`dispose ${c.id}`]);
  });
});
