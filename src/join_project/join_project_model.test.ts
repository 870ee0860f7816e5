import { afterEach, describe, expect, it, vi } from 'vitest';
import { docData } from '@tests/bookkeeping/helpers';
import { seedMemberProject, signOutForTests, signedInBooks } from '@tests/workspace/fixture';
import { JoinProjectModel, joinProject, type JoinPage } from './join_project_model';

afterEach(() => signOutForTests());

function joinPage(): JoinPage & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    mounted: true,
    refresh: () => calls.push('refresh'),
    showInvalid: async () => void calls.push('invalid'),
    showError: (k) => calls.push(`error ${k}`),
    pushNamed: (name, q) => calls.push(`push ${name} ${JSON.stringify(q)}`),
  };
}

async function world() {
  const books = signedInBooks('guest');
  const owner = books.store.doc('users/owner1');
  const a = await seedMemberProject(books.store, 'A', owner);
  const b = await seedMemberProject(books.store, 'B', owner);
  // The owner's invitations.
  await books.seed.set(books.store.doc('invites/i1'), { token: 'abc123xyz456def', projectRef: a });
  await books.seed.set(books.store.doc('invites/broken'), { token: 'noproject000000' });
  return { ...books, owner, a, b };
}

const members = async (w: Awaited<ReturnType<typeof world>>, ref: typeof w.a) => ((await docData(w.store, ref))!.Members as { path: string }[]).map((m) => m.path);

describe('joining by invitation', () => {
  it("adds the user to the invitation's project once, however often, and opens it with the project alone", async () => {
    const w = await world();
    for (let i = 0; i < 2; i++) {
      const page = joinPage();
      expect(await joinProject(new JoinProjectModel(), 'abc123xyz456def', page)).toBe('joined');
      expect(page.calls).toEqual(['push chat_ai_ScreenCopy {"projectRef":"A"}']);
    }
    expect(await members(w, w.a)).toEqual(['users/owner1', 'users/guest']);
    expect(await members(w, w.b)).toEqual(['users/owner1']);
  });

  it.each([
    ['no code', null],
    ['a token in other letter case', 'ABC123XYZ456DEF'],
    ['a token with a blank', ' abc123xyz456def'],
    ['an unknown token', 'nothing'],
    ['an invitation without a project', 'noproject000000'],
  ])('%s: the notice, and nothing written or opened', async (_label, code) => {
    const w = await world();
    const update = vi.spyOn(w.store, 'update');
    const page = joinPage();
    expect(await joinProject(new JoinProjectModel(), code, page)).toBe('invalid');
    expect(page.calls).toEqual(['invalid', 'refresh']);
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ['the look-up', 'getDocs'],
    ['the update', 'update'],
  ] as const)('a failed %s says so and opens nothing', async (_label, method) => {
    const w = await world();
    vi.spyOn(w.store, method).mockRejectedValueOnce(new Error('offline'));
    const page = joinPage();
    expect(await joinProject(new JoinProjectModel(), 'abc123xyz456def', page)).toBe('failed');
    expect(page.calls).toEqual(['error joinFailed']);
    expect(await members(w, w.a)).toEqual(['users/owner1']);
  });
});
