// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import AddIcon from '@mui/icons-material/Add';
import { createTheme } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVButtonWidget, VortaqIconButton, type QVButtonOptions } from './vortaq_widgets';

/**
 * Shared base that single tests spread and override. It sets no `width`, so the button is as wide
 * as its content.
 */
const options: QVButtonOptions = {
  textStyle: { color: '#FFFFFF', fontSize: 16 },
  elevation: 0,
  height: 40,
  padding: {},
  color: '#3952EF',
  disabledColor: '#A5A4A4',
  iconInset: {},
  borderRadius: 8,
};

/**
 * A promise the test settles by hand, to hold a handler "running" for as long as needed. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let reported: unknown[];
beforeEach(() => {
  reported = [];
  // `passOn` looks up `reportError` on the global object at the moment of failure, so this stub
  // collects whatever the buttons hand on.
  vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

type Case = { name: string; mount: (onPressed: () => Promise<void>) => void };
/**
 * Each case gives its button the accessible name "Record", so the shared tests find it with the
 * same query.
 */
const cases: Case[] = [
  { name: 'text button', mount: (h) => render(<QVButtonWidget text="Record" options={options} onPressed={h} />) },
  {
    name: 'icon button with spinner',
    mount: (h) => render(<VortaqIconButton ariaLabel="Record" icon={{ glyph: AddIcon }} squareSize={40} showLoadingIndicator onPressed={h} />),
  },
  {
    name: 'icon button without spinner',
    mount: (h) => render(<VortaqIconButton ariaLabel="Record" icon={{ glyph: AddIcon }} squareSize={40} onPressed={h} />),
  },
];

describe.each(cases)('tap lock of the $name', ({ mount }) => {
  it('ignores taps while the handler runs and accepts them again afterwards', async () => {
    // The handler reads `d` when it is called, so assigning a new deferred before the next click
    // gives that run its own promise.
    let d = deferred();
    const handler = vi.fn(() => d.promise);
    mount(handler);
    const button = screen.getByRole('button', { name: 'Record' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(handler).toHaveBeenCalledTimes(1);
    // The async `act` also waits for the `finally` in `useTapLock`, which releases the lock and
    // clears the loading state.
    await act(async () => d.resolve());
    d = deferred();
    fireEvent.click(button);
    expect(handler).toHaveBeenCalledTimes(2);
    await act(async () => d.resolve());
  });

  it('after a failing handler the button works again and the error is passed on unchanged', async () => {
    const failure = new Error('write failed');
    const d = deferred();
    const handler = vi.fn().mockReturnValueOnce(d.promise).mockResolvedValue(undefined);
    mount(handler);
    const button = screen.getByRole('button', { name: 'Record' });
    fireEvent.click(button);
    await act(async () => d.reject(failure));
    // `run` has no `catch`, so the rejection passes through its `finally` to the click handler,
    // which gives it to `passOn`.
    expect(reported).toEqual([failure]);
    expect(button).not.toHaveAttribute('aria-busy');
    fireEvent.click(button);
    expect(handler).toHaveBeenCalledTimes(2);
    // Lets the second run, whose promise is already resolved, finish its state update inside
    // `act`.
    await act(async () => {});
  });
});

describe('QVButtonWidget', () => {
  it('shows a spinner in place of the label while its handler runs', async () => {
    const d = deferred();
    render(<QVButtonWidget text="Save" options={options} onPressed={() => d.promise} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByTestId('qv-button-spinner')).toBeInTheDocument();
    await act(async () => d.resolve());
    expect(screen.queryByTestId('qv-button-spinner')).toBeNull();
    // The copy that holds the width during loading is hidden by `visibility`, so being visible
    // proves that the real label is back.
    expect(screen.getByText('Save')).toBeVisible();
  });

  it('without a handler it is disabled and drawn in its disabled colour', () => {
    render(<QVButtonWidget text="Record" options={options} />);
    const button = screen.getByRole('button', { name: 'Record' });
    expect(button).toBeDisabled();
    // Computed styles come back in rgb form: #A5A4A4 is 165, 164, 164.
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(165, 164, 164)');
  });

  it.each([
    { state: 'idle', handler: true, focus: false },
    { state: 'keyboard-focused', handler: true, focus: true },
    { state: 'disabled', handler: false, focus: false },
  ])('keeps its elevation when $state', async ({ handler, focus }) => {
    render(<QVButtonWidget text="Lift" options={{ ...options, elevation: 2 }} onPressed={handler ? async () => {} : undefined} />);
    const button = screen.getByRole('button', { name: 'Lift' });
    if (focus) {
      // The Tab press stands for keyboard navigation, so that the focus below counts as keyboard
      // focus and brings the `Mui-focusVisible` class.
      fireEvent.keyDown(document.body, { key: 'Tab' });
      // The focus ripple mounts on first use and starts once it has: let that finish inside act.
      await act(async () => button.focus());
      expect(button).toHaveClass('Mui-focusVisible');
    }
    // No theme provider is mounted, so the button uses the default theme, the same one
    // `createTheme()` builds.
    expect(getComputedStyle(button).boxShadow).toBe(createTheme().shadows[2]);
  });

  it('a handler that ends after the button left the screen raises nothing', async () => {
    const d = deferred();
    // Silences and records `console.error`, where React would print its warnings.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<QVButtonWidget text="Go" options={options} onPressed={() => d.promise} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    unmount();
    // The handler ends after unmounting, when `mounted.current` is already false, so
    // `setLoading(false)` is skipped.
    await act(async () => d.resolve());
    expect(reported).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('font size 0 with an icon gives the icon-only form', () => {
    render(<QVButtonWidget text="Add" icon={<AddIcon />} options={{ ...options, textStyle: { fontSize: 0 } }} onPressed={async () => {}} />);
    const button = screen.getByRole('button', { name: 'Add' });
    // The name is only in `aria-label` here: font size 0 turns the label off and the icon-only
    // branch draws no text.
    expect(button.textContent).toBe('');
    expect(button.querySelector('svg')).not.toBeNull();
  });
});
