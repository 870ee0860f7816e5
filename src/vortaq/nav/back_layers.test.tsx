// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { hasOpenLayer, resetBackLayersForTests, useBackLayer, whenHistorySettled } from './back_layers';

function Layer({ name, onBack, log }: { name: string; onBack: (() => void) | null; log: string[] }) {
  useBackLayer(true, onBack && (() => (log.push(`${name} closed by back`), onBack())));
  return <div data-testid={name} />;
}

function Stack({ log }: { log: string[] }) {
  const [open, setOpen] = useState({ sheet: true, photo: true });
  return (
    <>
      {open.sheet && <Layer name="sheet" log={log} onBack={() => setOpen((o) => ({ ...o, sheet: false }))} />}
      {open.sheet && open.photo && <Layer name="photo" log={log} onBack={() => setOpen((o) => ({ ...o, photo: false }))} />}
      <button data-testid="close-photo" onClick={() => setOpen((o) => ({ ...o, photo: false }))} />
    </>
  );
}

afterEach(() => {
  cleanup();
  resetBackLayersForTests();
});

describe('layers that back closes', () => {
  it('closes the top layer only, one per back, and adds an entry per open layer', async () => {
    const start = window.history.length;
    const log: string[] = [];
    const view = render(<Stack log={log} />);
    expect(window.history.length).toBe(start + 2);
    window.history.back();
    await waitFor(() => expect(view.queryByTestId('photo')).toBeNull());
    expect(view.getByTestId('sheet')).toBeTruthy();
    window.history.back();
    await waitFor(() => expect(view.queryByTestId('sheet')).toBeNull());
    expect(log).toEqual(['photo closed by back', 'sheet closed by back']);
    expect(hasOpenLayer()).toBe(false);
  });

  it('takes its entry away when closed otherwise, and a navigation waits until it is gone', async () => {
    const log: string[] = [];
    const view = render(<Stack log={log} />);
    const back = vi.spyOn(window.history, 'back');
    view.getByTestId('close-photo').click();
    await waitFor(() => expect(view.queryByTestId('photo')).toBeNull());
    expect(back).toHaveBeenCalledTimes(1);
    const navigated = vi.fn();
    whenHistorySettled(navigated);
    expect(navigated).not.toHaveBeenCalled();
    // The app's own pop never reaches the page's listeners; the navigation runs once it came.
    await waitFor(() => expect(navigated).toHaveBeenCalledTimes(1));
    // Its pop was the app's own: the sheet under it stays.
    expect(view.getByTestId('sheet')).toBeTruthy();
    expect(log).toEqual([]);
    back.mockRestore();
  });

  it('a layer that back does not close stays, with its entry', async () => {
    const log: string[] = [];
    const view = render(<Layer name="locked" log={log} onBack={null} />);
    const before = window.history.length;
    window.history.back();
    await waitFor(() => expect(window.history.state?.__layer).toBeDefined());
    expect(view.getByTestId('locked')).toBeTruthy();
    expect(window.history.length).toBeGreaterThanOrEqual(before);
    expect(hasOpenLayer()).toBe(true);
  });
});
