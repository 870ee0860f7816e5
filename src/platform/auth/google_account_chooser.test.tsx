// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { GoogleAccountChoice } from './embedded_auth';
import { showGoogleAccountChooser } from './google_account_chooser';

/**
 * One account is enough to make the chooser open on its list; an empty list opens the form.
 */
const known = [{ email: 'ann@example.com', displayName: 'Ann' }];

/** Opens the chooser; its first render into its own root happens inside act. */
function openChooser(accounts: readonly GoogleAccountChoice[]): Promise<GoogleAccountChoice | null> {
  // Assigned inside the act callback, which runs synchronously, so it is set by the time it is
  // returned; the compiler cannot see that, hence the `!`.
  let choice!: Promise<GoogleAccountChoice | null>;
  act(() => {
    choice = showGoogleAccountChooser(accounts);
  });
  return choice;
}

describe('Google account chooser', () => {
  afterEach(async () => {
    // The chooser's element goes about 300 ms after a choice. Waiting for that keeps the next test
    // from finding the old dialog's texts and buttons.
    await waitFor(() => expect(document.querySelector('[data-google-account-chooser]')).toBeNull(), { timeout: 2000 });
  });

  it('picks an account used before', async () => {
    const choice = openChooser(known);
    await userEvent.click(await screen.findByText('ann@example.com'));
    expect(await choice).toEqual(known[0]);
  });

  it('takes another account by name and e-mail, refusing a bad address', async () => {
    const user = userEvent.setup();
    const choice = openChooser(known);
    await user.click(await screen.findByText('Use another account'));
    // The spaces are there to be trimmed; the result below has "Bo".
    await user.type(screen.getByLabelText('Name'), ' Bo ');
    await user.type(screen.getByLabelText('Email'), 'bo@');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Enter a valid email address')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Email'), 'example.com');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await choice).toEqual({ email: 'bo@example.com', displayName: 'Bo' });
  });

  it('gives null on Cancel', async () => {
    // Without known accounts the form is shown at once, and Cancel must work there too.
    const choice = openChooser([]);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await choice).toBeNull();
  });
});
