// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showGoogleAccountChooser as showChooser } from './google_account_chooser';
import { createEmbeddedAuth } from '@/platform/auth/embedded_auth';
import { createEmbeddedGooglePicker } from '@/platform/auth/embedded_google_picker';

/**
 * The entry has a display name, so its address appears once, as the second line of the row.
 * Without a name the address would stand on both lines and `findByText` would find two matches.
 */
const known = [{ email: 'ann@example.com', displayName: 'Ann' }];

/** Opens the chooser inside act, as its first render happens at once. */
function showGoogleAccountChooser(accounts: typeof known) {
  // The `!` is sound because `act` runs its callback before it returns, so `choice` is set by the
  // time it is read.
  let choice!: ReturnType<typeof showChooser>;
  act(() => {
    choice = showChooser(accounts);
  });
  return choice;
}

describe('Google account chooser', () => {
  afterEach(async () => {
    // The chooser removes its host element 300 ms after it is done. Waiting for that keeps a
    // closing dialog from being found by the next test's queries; the 2000 ms limit leaves room
    // for a slow run.
    await waitFor(() => expect(document.querySelector('[data-google-account-chooser]')).toBeNull(), { timeout: 2000 });
  });

  it('picks an account used before', async () => {
    const choice = showGoogleAccountChooser(known);
    await userEvent.click(await screen.findByText('ann@example.com'));
    expect(await choice).toEqual(known[0]);
  });

  it('takes another account by name and e-mail, refusing a bad address', async () => {
    const user = userEvent.setup();
    const choice = showGoogleAccountChooser(known);
    await user.click(await screen.findByText('Use another account'));
    await user.type(screen.getByLabelText('Name'), ' Bo ');
    await user.type(screen.getByLabelText('Email'), 'bo@');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Enter a valid email address')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Email'), 'example.com');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await choice).toEqual({ email: 'bo@example.com', displayName: 'Bo' });
  });

  it('gives null on Cancel', async () => {
    // With no known accounts the form is shown straight away, and Cancel is there in both views.
    const choice = showGoogleAccountChooser([]);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await choice).toBeNull();
  });

  describe('with the embedded service', () => {
    // The chooser reads its language and direction from these attributes when it opens, so one
    // left behind would turn the next test's chooser Arabic or right-to-left.
    afterEach(() => {
      document.documentElement.removeAttribute('lang');
      document.documentElement.removeAttribute('dir');
    });

    // Creates an address that already has a password account and signs it out again. A null
    // current user at the end of a test therefore means that the chooser signed nobody in.
    async function setUp() {
      const auth = createEmbeddedAuth({ log: () => {} });
      await auth.createUserWithEmailAndPassword('owner@example.com', 'secret1');
      await auth.signOut();
      return { auth, picker: createEmbeddedGooglePicker(auth, showChooser) };
    }

    // `_another` goes unused: no account was used before, so the form opens without that step.
    it.each([
      ['en', 'ltr', 'Use another account', 'Email', 'Next', 'Cancel', 'This address already has an account with a password. Sign in with your email and password instead.'],
      ['ar', 'rtl', 'استخدام حساب آخر', 'البريد الإلكتروني', 'التالي', 'إلغاء', 'لهذا العنوان حساب بكلمة مرور. سجّل الدخول بالبريد الإلكتروني وكلمة المرور.'],
    ])('refuses an address that has a password account and stays open (%s)', async (lang, dir, _another, emailLabel, next, cancel, refusal) => {
      document.documentElement.setAttribute('lang', lang);
      document.documentElement.setAttribute('dir', dir);
      const user = userEvent.setup();
      const { auth, picker } = await setUp();
      const tokens = picker.signIn([]);
      // The capital O differs from the stored address on purpose: the refusal must not depend on
      // letter case.
      await user.type(await screen.findByLabelText(emailLabel), 'Owner@example.com');
      await user.click(screen.getByRole('button', { name: next }));
      expect(await screen.findByText(refusal)).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: cancel }));
      // The refusal alone settles nothing; the promise resolves, with null, once Cancel is
      // pressed.
      expect(await tokens).toBeNull();
      expect(auth.currentUser()).toBeNull();
    });

    it('takes another address after a refusal', async () => {
      const user = userEvent.setup();
      const { auth, picker } = await setUp();
      const tokens = picker.signIn([]);
      const email = await screen.findByLabelText('Email');
      await user.type(email, 'owner@example.com');
      await user.click(screen.getByRole('button', { name: 'Next' }));
      await screen.findByText(/already has an account with a password/);
      // The field found before the refusal is still the one on screen, as the dialog stayed open.
      // It has to be emptied first, since `type` adds to what is there.
      await user.clear(email);
      await user.type(email, 'new@example.com');
      await user.click(screen.getByRole('button', { name: 'Next' }));
      // The chooser checks the address and closes once the check is done: inside act.
      const { user: signedIn } = await act(async () => auth.signInWithGoogleCredential((await tokens)!));
      expect(signedIn.email).toBe('new@example.com');
    });
  });
});
