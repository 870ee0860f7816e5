/*
 * Exercises the rules of the members sheet without drawing it: the token, the link built from it,
 * inviting, removing and the arithmetic of the swipe. Tests that need data seed a project in the
 * store given by signedInBooks, call the model's functions directly and then read the documents
 * back. What a user would see is captured by a recording page object, and sharing is replaced
 * through useDevice. The signed-in user and the configured base address are shared between tests,
 * so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { appConfig } from '@/config';
import { randomString } from '@/vortaq/vortaq_util';
import { allDocs, docData } from '@tests/bookkeeping/helpers';
import { seedMemberProject, signOutForTests, signedInBooks, useDevice } from '@tests/workspace/fixture';
import { MembersModel, canRemoveMember, inviteMember, invitationLink, invitationText, removeMember, type MembersSheetPage } from './members_model';
import { clampSwipe, settleSwipe } from './swipe_row';

afterEach(() => {
  // Both are state outside the tests: a base address left on appConfig would turn up in the links
  // of the next test, since invitationLink reads it whenever no base is passed.
  signOutForTests();
  appConfig.publicAppUrl = '';
});

describe('the invitation token', () => {
  it('has 15 to 30 characters, every one a lower-case letter or a digit, and reaches both ends of the range', () => {
    // The lengths 15 to 30 make 16 values. If they are spread evenly, 3000 tokens give each about
    // 187 times, so an end of the range that never appears points to an off-by-one and not to
    // chance.
    const lengths = new Set<number>();
    const seen = new Set<string>();
    for (let i = 0; i < 3000; i++) {
      const token = randomString();
      expect(token).toMatch(/^[a-z0-9]{15,30}$/);
      lengths.add(token.length);
      for (const c of token) seen.add(c);
    }
    expect(Math.min(...lengths)).toBe(15);
    expect(Math.max(...lengths)).toBe(30);
    // 26 letters and 10 digits. The pattern above already rules out other characters, so 36
    // distinct ones mean that each has occurred.
    expect(seen.size).toBe(36);
  });
});

describe('the invitation text', () => {
  it('is the sentence and a link to the join page carrying the token exactly', async () => {
    const { store } = signedInBooks();
    const project = store.doc('mainProjects/P1');
    // The base ends in a slash here and not in the next line, yet both give one slash before
    // joinProject, because trailing slashes are cut first.
    expect(invitationLink('abc123', project, 'https://books.example.com/')).toBe('https://books.example.com/joinProject?projectRef=P1&code=abc123');
    expect(invitationText('abc123', project, 'https://books.example.com')).toBe('Join me to this project https://books.example.com/joinProject?projectRef=P1&code=abc123');
    // The default base is worked out at each call, so a value set now applies to the link built on
    // the next line.
    appConfig.publicAppUrl = 'https://app.norvex.test';
    expect(invitationLink('z9', project)).toBe('https://app.norvex.test/joinProject?projectRef=P1&code=z9');
  });
});

/**
 * A page that keeps what it is told, so a test can compare the exact keys in order. The callbacks
 * write to the same object that is returned, and mounted stays true so that inviteMember goes on
 * to its refresh.
 */
function sheetPage(): MembersSheetPage & { errors: string[]; notices: string[]; refreshed: number } {
  const p = {
    errors: [] as string[],
    notices: [] as string[],
    refreshed: 0,
    mounted: true,
    refresh: () => void p.refreshed++,
    showError: (k: string) => void p.errors.push(k),
    showNotice: (k: string) => void p.notices.push(k),
  };
  return p;
}

describe('inviting', () => {
  it('writes an invitation with a fresh token each time and shares the stored token', async () => {
    const { store, userRef } = signedInBooks('owner1');
    const project = await seedMemberProject(store, 'P1', userRef);
    appConfig.publicAppUrl = 'https://books.example.com';
    const shared: string[] = [];
    // The callback gives undefined, not 'copied', so these invitations raise no notice.
    useDevice({ share: { share: async ({ text }) => void shared.push(text ?? '') } });
    const model = new MembersModel();
    await inviteMember(model, project, sheetPage());
    await inviteMember(model, project, sheetPage());
    const invites = await allDocs(store, 'invites');
    expect(invites).toHaveLength(2);
    expect(invites[0]!.token).not.toBe(invites[1]!.token);
    for (const inv of invites) {
      expect(project.isEqual(inv.projectRef)).toBe(true);
      // Comparing the whole sorted key list also fails on an extra field, not just on a missing
      // one.
      expect(Object.keys(inv).sort()).toEqual(['created_at', 'id', 'projectRef', 'token']);
    }
    // The link holds no spaces, so it is the last word of the text; its code parameter is the
    // token as shared.
    const sharedTokens = shared.map((t) => new URL(t.split(' ').at(-1)!).searchParams.get('code'));
    expect(shared.every((t) => t.startsWith('Join me to this project https://books.example.com/joinProject?projectRef=P1&code='))).toBe(true);
    // Both sides are sorted because the order in which the store lists invitations need not be the
    // order of sharing.
    expect(sharedTokens.sort()).toEqual(invites.map((i) => i.token).sort());
    expect(sharedTokens).toContain(model.createdInvite!.token);
  });

  it.each([
    ['copied to the clipboard', 'copied' as const, ['linkCopied']],
    ['handed to the share sheet', 'shared' as const, []],
    ['dismissed', 'dismissed' as const, []],
  ])('says "Link copied" only when the link was %s', async (_label, outcome, notices) => {
    const { store, userRef } = signedInBooks('owner1');
    const project = await seedMemberProject(store, 'P1', userRef);
    useDevice({ share: { share: async () => outcome } });
    const page = sheetPage();
    await inviteMember(new MembersModel(), project, page);
    expect(page.notices).toEqual(notices);
    expect(page.errors).toEqual([]);
  });

  it('shares nothing when the invitation cannot be written, and says so', async () => {
    const { store, userRef } = signedInBooks('owner1');
    const project = await seedMemberProject(store, 'P1', userRef);
    const share = vi.fn(async () => undefined);
    useDevice({ share: { share } });
    // Set up after the seeding, so the single rejection meets the invitation's own write.
    // inviteMember then returns before it touches createdInvite or the share sheet.
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('denied'));
    const page = sheetPage();
    const model = new MembersModel();
    await inviteMember(model, project, page);
    expect(share).not.toHaveBeenCalled();
    expect(model.createdInvite).toBeNull();
    expect(page.errors).toEqual(['inviteFailed']);
  });

  it('keeps the invitation when the share sheet fails, and says so', async () => {
    const { store, userRef } = signedInBooks('owner1');
    const project = await seedMemberProject(store, 'P1', userRef);
    useDevice({ share: { share: async () => Promise.reject(new Error('no share sheet')) } });
    const page = sheetPage();
    await inviteMember(new MembersModel(), project, page);
    // The invitation is written before sharing starts and is not rolled back, so it still counts
    // as one stored document.
    expect(await allDocs(store, 'invites')).toHaveLength(1);
    expect(page.errors).toEqual(['shareFailed']);
  });
});

describe('removing members', () => {
  // The second case passes the ownership test and fails only because the member is the owner; the
  // last two fail on ownership already.
  it.each([
    ['the owner, another member', 'owner1', 'm2', true],
    ['the owner, their own row', 'owner1', 'owner1', false],
    ['a member, another member', 'm2', 'm3', false],
    ['a member, the owner', 'm2', 'owner1', false],
  ])('%s: removable %s', async (_label, viewer, member, expected) => {
    const { store } = signedInBooks(viewer);
    const owner = store.doc('users/owner1');
    const ref = await seedMemberProject(store, 'P1', owner, [owner, store.doc('users/m2'), store.doc('users/m3')]);
    const project = await MainProjectsRecord.getDocumentOnce(ref);
    expect(canRemoveMember(project, store.doc(`users/${viewer}`), store.doc(`users/${member}`))).toBe(expected);
  });

  it('removes every entry of the member, and reports a failed update', async () => {
    const { store, userRef } = signedInBooks('owner1');
    const m2 = store.doc('users/m2');
    // m2 is listed twice on purpose: arrayRemove drops every equal element, so three entries
    // become one, not two.
    const project = await seedMemberProject(store, 'P1', userRef, [userRef, m2, m2]);
    const page = sheetPage();
    expect(await removeMember(project, m2, page)).toBe(true);
    expect(((await docData(store, project))!.Members as unknown[]).length).toBe(1);
    // Reading the open invitations is the first store call in removeMember, so this failure comes
    // before any batch is committed. The page is the one from the successful call, which shows
    // that success reported no error.
    vi.spyOn(store, 'getDocs').mockRejectedValueOnce(new Error('offline'));
    expect(await removeMember(project, userRef, page)).toBe(false);
    expect(page.errors).toEqual(['removeFailed']);
  });

  it("retires the project's open invitations with the removal, and only those", async () => {
    const { store, userRef } = signedInBooks('owner1');
    const m2 = store.doc('users/m2');
    const project = await seedMemberProject(store, 'P1', userRef, [userRef, m2]);
    const other = await seedMemberProject(store, 'P2', userRef, [userRef]);
    await store.set(store.doc('invites/a'), { projectRef: project, token: 'tokenofprojectone' });
    await store.set(store.doc('invites/b'), { projectRef: project, token: 'anothertokenofone' });
    // Belongs to P2, so the query on projectRef must leave it alone while a and b go in the same
    // batch as the member.
    await store.set(store.doc('invites/c'), { projectRef: other, token: 'tokenofprojecttwo' });
    expect(await removeMember(project, m2, sheetPage())).toBe(true);
    expect((await allDocs(store, 'invites')).map((d) => d.id)).toEqual(['c']);
    expect((await docData(store, project))!.Members).toEqual([userRef]);
  });
});

describe('the swipe row', () => {
  // Left to right, the offset is the start minus the drag, held between 0 and the action's width:
  // 0 - (-30) = 30, 0 - 30 is held at 0, 0 + 500 is held at 100, and 100 - 40 = 60. Right to left
  // the drag counts the other way, so +30 opens by 30.
  it.each([
    [0, -30, false, 100, 30],
    [0, 30, false, 100, 0],
    [0, 30, true, 100, 30],
    [0, -500, false, 100, 100],
    [100, 40, false, 100, 60],
  ])('from %s, a drag of %s px (right to left %s) with a %s px action rests at %s', (start, dx, rtl, width, offset) => {
    expect(clampSwipe(start, dx, rtl, width)).toBe(offset);
  });

  // The first two cases lie one pixel either side of half the width: 49 of 100 falls back to
  // closed, 51 opens fully.
  it.each([
    [49, 100, 0],
    [51, 100, 100],
    [0, 100, 0],
  ])('let go at %s of %s snaps to %s', (offset, width, rest) => {
    expect(settleSwipe(offset, width)).toBe(rest);
  });
});
