// @vitest-environment jsdom
import { render, screen, cleanup } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { setPlatformServices } from '../services';
import { createEmbeddedAuth, type EmbeddedAuth } from './embedded_auth';
import { EmbeddedAuthActionPage, OutboxPage } from './embedded_pages';

/**
 * Opens the page at the link's path and query only; the origin is dropped because MemoryRouter
 * knows nothing of hosts. The action page then reads mode and oobCode from that location, as it
 * would in a browser.
 */
function open(link: string, page = <EmbeddedAuthActionPage />) {
  const u = new URL(link);
  return render(<MemoryRouter initialEntries={[u.pathname + u.search]}>{page}</MemoryRouter>);
}

describe('embedded e-mail link pages', () => {
  let auth: EmbeddedAuth;
  // Each test gets a new service with one account and two messages, the verification mail sent
  // before the reset mail. The outbox test depends on this order.
  beforeEach(async () => {
    auth = createEmbeddedAuth({ origin: 'https://app.test', log: () => undefined });
    setPlatformServices({ auth });
    const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', 'oldpass1');
    await auth.sendEmailVerification(user);
    await auth.sendPasswordResetEmail('ann@example.com');
  });
  afterEach(cleanup);

  // Takes the first message of the given mode; the `!` makes a missing message fail the test here.
  const linkOf = async (mode: string) => (await auth.outbox()).find((m) => m.mode === mode)!.link;

  it('verifies the address from the link', async () => {
    const link = await linkOf('verifyEmail');
    open(link);
    expect(await screen.findByText(/Your email address has been verified/)).toBeInTheDocument();
    // The page worked on the service, so the user is reloaded before its emailVerified is read.
    await auth.reload(auth.currentUser()!);
    expect(auth.currentUser()!.emailVerified).toBe(true);
  });

  // The first link passes the page's own checks and is refused by the service; the other two are
  // refused before any call to it.
  it.each([
    ['an unknown code', 'https://app.test/__/auth/action?mode=verifyEmail&oobCode=nope', /already been used or is not valid/],
    ['no code', 'https://app.test/__/auth/action?mode=verifyEmail', /This link is not valid/],
    ['an unknown mode', 'https://app.test/__/auth/action?mode=other&oobCode=x', /This link is not valid/],
  ])('explains a link with %s', async (_l, link, text) => {
    open(link);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('sets a new password from the reset link, refusing a short one', async () => {
    open(await linkOf('resetPassword'));
    const field = await screen.findByLabelText(/New password/);
    const user = userEvent.setup();
    // Three characters are too few. The refusal must leave the form open and the code unspent,
    // since the second try uses the same link.
    await user.type(field, '123');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/at least 6 characters/)).toBeInTheDocument();
    await user.clear(field);
    await user.type(field, 'newpass1');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/Your password has been changed/)).toBeInTheDocument();
    // Both halves matter: the old password must stop working and the new one must sign in.
    await expect(auth.signInWithEmailAndPassword('ann@example.com', 'oldpass1')).rejects.toMatchObject({ code: 'invalid-credential' });
    await auth.signInWithEmailAndPassword('ann@example.com', 'newpass1');
  });

  it('lists the outbox newest first with its links', async () => {
    open('https://app.test/__/outbox', <OutboxPage />);
    const links = await screen.findAllByRole('link');
    // The reset mail was sent last, so its link comes first.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([await linkOf('resetPassword'), await linkOf('verifyEmail')]);
  });
});
