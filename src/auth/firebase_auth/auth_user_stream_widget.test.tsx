// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { DocumentReference } from '@/platform/store/types';
import { startTestServices } from '@tests/fixtures/auth_test_fixture';
import { AuthUserStreamWidget } from './auth_user_stream_widget';
import { currentUserDisplayName, signedInUserRecord } from './auth_util';

describe('AuthUserStreamWidget', () => {
  it('renders again on every change of the signed-in user\'s document', async () => {
    const s = startTestServices();
    // The dash is tied to the record, not to the name, because `currentUserDisplayName` falls back
    // to the account's own name while there is no record.
    render(<AuthUserStreamWidget contentBuilder={() => <span>name: {signedInUserRecord() ? currentUserDisplayName() : '-'}</span>} />);
    expect(screen.getByText('name: -')).toBeInTheDocument();
    const { user } = await act(() => s.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1'));
    const ref = DocumentReference.fromSegments(['users', user.uid]);
    // The account was created on the service directly, so `maybeCreateUser` has not run and the
    // test writes the document itself.
    await act(() => s.store.set(ref, { display_name: 'Ann' }));
    expect(await screen.findByText('name: Ann')).toBeInTheDocument();
    await act(() => s.store.update(ref, { display_name: 'Ann B' }));
    expect(await screen.findByText('name: Ann B')).toBeInTheDocument();
    // Signing out delivers the null record one step later, hence the waiting `findByText`.
    await act(() => s.auth.signOut());
    expect(await screen.findByText('name: -')).toBeInTheDocument();
  });
});
