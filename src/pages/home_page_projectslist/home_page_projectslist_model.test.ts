/*
 * Checks the project list's query and the texts and parameters made from a project, using a seeded
 * store and a signed-in user "u1". The stream tests collect each emitted list and compare the
 * whole sequence, while the card test loads records and compares the results directly. Each test
 * signs out afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { arrayRemove, arrayUnion, DocumentReference } from '@/platform/store/types';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { seedMemberProject, signOutForTests, signedInBooks } from '@tests/workspace/fixture';
import { createdOnText, memberProjectsStream, workspaceParameters } from './home_page_projectslist_model';

afterEach(() => signOutForTests());

describe('the project list', () => {
  it("lists, live, exactly the projects whose members hold the user, whoever created them", async () => {
    const { store, seed, userRef } = signedInBooks('u1');
    const other = DocumentReference.fromPath('users/other');
    await seedMemberProject(store, 'Mine', userRef);
    const theirs = await seedMemberProject(store, 'Theirs', other);
    const seen: string[][] = [];
    // Names are sorted because the query sets no order.
    const stop = memberProjectsStream(userRef).listen((list) => seen.push(list.map((p) => p.projectName).sort()));
    await expect.poll(() => seen.length).toBe(1);
    // The owner adds and removes u1.
    await seed.update(theirs, { Members: arrayUnion(userRef) });
    // Waiting for each list before the next write keeps the add and the remove as two separate
    // emissions.
    await expect.poll(() => seen.length).toBe(2);
    await seed.update(theirs, { Members: arrayRemove(userRef) });
    await expect.poll(() => seen.length).toBe(3);
    stop();
    expect(seen).toEqual([['Mine'], ['Mine', 'Theirs'], ['Mine']]);
  });

  it('lists nothing for a signed-out visitor', async () => {
    const { store, userRef } = signedInBooks('u1');
    await seedMemberProject(store, 'Mine', userRef);
    const seen: number[] = [];
    const stop = memberProjectsStream(null).listen((list) => seen.push(list.length));
    // A signed-out visitor still gets one emission, an empty list, so the page can leave its
    // loading state.
    await expect.poll(() => seen.length).toBe(1);
    stop();
    expect(seen).toEqual([0]);
  });

  it('opens a card with its project and name (always sent) and its owner only when it has one', async () => {
    const { store, seed } = signedInBooks('u1');
    // With only "Members" stored, the name is sent as empty text, the owner is dropped and no date
    // follows the prefix.
    await seed.set(store.doc('mainProjects/bare'), { Members: [store.doc('users/u1')] });
    const bare = await MainProjectsRecord.getDocumentOnce(store.doc('mainProjects/bare'));
    expect(workspaceParameters(bare)).toEqual({ projectRef: 'bare', projectName: '' });
    expect(createdOnText(bare, 'en')).toBe('Created on : ');
    const full = await MainProjectsRecord.getDocumentOnce(await seedMemberProject(store, 'Full', store.doc('users/u1')));
    expect(workspaceParameters(full)).toEqual({ projectRef: 'Full', projectName: 'Full', ownerRef: 'u1' });
  });
});
