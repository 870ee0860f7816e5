// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StoreUnavailableError } from './store_unavailable';
import { StoreUnavailablePage } from './store_unavailable_page';

// Unmounts what a test rendered, so that the next test's queries do not find this page as well.
afterEach(cleanup);

describe('the page shown when the store cannot open', () => {
  it('says what happened and what to try, in both languages, with the cause, and reloads', async () => {
    // The spy takes the place of the default window.location.reload(), which jsdom does not carry
    // out.
    const onReload = vi.fn();
    render(<StoreUnavailablePage error={new StoreUnavailableError('The user denied permission.')} onReload={onReload} />);
    expect(screen.getByRole('heading', { name: 'Your books cannot be opened' })).toBeInTheDocument();
    // The direction is set on the section, not on the heading, hence the climb with closest().
    expect(screen.getByRole('heading', { name: 'تعذّر فتح دفاترك' }).closest('section')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByText('Close the app in every other tab and window, then reload.')).toBeInTheDocument();
    expect(screen.getByText('The user denied permission.')).toBeInTheDocument();
    // A name given as text must match in full, so only the English button is found.
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
