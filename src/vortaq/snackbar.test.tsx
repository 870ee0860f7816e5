// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SnackBarProvider, usePageMessenger, PageMessengerScope, type FrameMessenger } from './snackbar';
import { showUploadMessage } from './upload_data';

/**
 * Assigned while `Grab` renders, so it holds the messenger of the nearest provider above it and is
 * usable only after `render`.
 */
let messenger: FrameMessenger;
function Grab() {
  messenger = usePageMessenger();
  return null;
}

// Unmounting comes first, while a test's fake clock is still installed, so timers cleared on
// unmount belong to the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('snack bars', () => {
  it('show one at a time, hide on request, and go after 4 s unless told otherwise', () => {
    vi.useFakeTimers();
    render(
      <SnackBarProvider>
        <Grab />
      </SnackBarProvider>,
    );
    act(() => messenger.showSnackBar('first'));
    act(() => messenger.showSnackBar('second', { duration: 10000 }));
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('second');
    // 9000 ms is past the 4000 ms default but short of the requested 10000, so the bar survives
    // only if its own duration is used.
    act(() => vi.advanceTimersByTime(9000));
    expect(screen.queryByText('second')).not.toBeNull();
    act(() => messenger.hideCurrentSnackBar());
    expect(screen.queryByText('second')).toBeNull();

    act(() => messenger.showSnackBar('third'));
    // 3900 ms stays just under the default; the next 1000 bring the total to 4900, past 4000, and
    // the bar closes.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.queryByText('third')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('third')).toBeNull();
  });

  it('upload progress shows a spinner row that stays until the next message', () => {
    vi.useFakeTimers();
    render(
      <SnackBarProvider>
        <Grab />
      </SnackBarProvider>,
    );
    act(() => showUploadMessage(messenger, 'Uploading file...', { showLoading: true }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // An hour far exceeds the default, so a progress row left on the default duration would be
    // gone by now.
    act(() => vi.advanceTimersByTime(60 * 60 * 1000));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Uploading file...');
    act(() => showUploadMessage(messenger, 'Success!'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Success!');
  });

  it("a page's messenger reports mounted until the page goes", () => {
    const view = render(
      <SnackBarProvider>
        <PageMessengerScope>
          <Grab />
        </PageMessengerScope>
      </SnackBarProvider>,
    );
    // Keeps the scoped messenger after `Grab` is gone. The rerender removes the scope but leaves
    // the provider mounted, so the false must come from the scope's own flag, read afresh by the
    // getter.
    const pageMessenger = messenger;
    expect(pageMessenger.mounted).toBe(true);
    view.rerender(<SnackBarProvider />);
    expect(pageMessenger.mounted).toBe(false);
  });
});
