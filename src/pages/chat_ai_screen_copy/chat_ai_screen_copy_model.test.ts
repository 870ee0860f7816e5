import { afterEach, describe, expect, it } from 'vitest';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { DocumentReference, StoreError } from '@/platform/store/types';
import { seedMemberProject, signOutForTests, signedInBooks } from '@tests/workspace/fixture';
import { ChatAiScreenCopyModel, bookParameters, resolveOwnerRef, workspaceAccess } from './chat_ai_screen_copy_model';

afterEach(() => signOutForTests());

const ref = (path: string) => DocumentReference.fromPath(path);

describe('the workspace', () => {
  it("takes the project's creator as owner when the route names none", async () => {
    const { store } = signedInBooks('m2');
    const creator = ref('users/creator');
    const project = await MainProjectsRecord.getDocumentOnce(await seedMemberProject(store, 'P1', creator, [creator, ref('users/m2')]));
    expect(resolveOwnerRef(null, project)?.path).toBe('users/creator');
    expect(resolveOwnerRef(ref('users/routeOwner'), project)?.path).toBe('users/routeOwner');
    expect(resolveOwnerRef(null, undefined)).toBeNull();
  });

  it.each([
    ['no project in the address', null, 'data', 'u1', 'missing'],
    ['the project not read yet', 'P1', 'none', 'u1', 'loading'],
    ['a project that does not exist', 'P1', 'error', 'u1', 'missing'],
    ['a project the store refuses to show', 'P1', 'refused', 'u1', 'notMember'],
    ['a member', 'P1', 'data', 'u1', 'member'],
    ['someone else', 'P1', 'data', 'stranger', 'notMember'],
    ['nobody signed in', 'P1', 'data', null, 'notMember'],
  ] as const)('%s: %s', async (_label, projectId, state, user, access) => {
    const { store } = signedInBooks('u1');
    const projectRef = projectId ? await seedMemberProject(store, projectId, ref('users/owner'), [ref('users/owner'), ref('users/u1')]) : null;
    const data = state === 'data' && projectRef ? await MainProjectsRecord.getDocumentOnce(projectRef) : undefined;
    const error = state === 'error' ? new Error('missing') : state === 'refused' ? new StoreError('permission-denied', 'Missing or insufficient permissions.') : undefined;
    const stream = { data, error, settled: state !== 'none' };
    expect(workspaceAccess(projectRef, stream, user ? ref(`users/${user}`) : null)).toBe(access);
  });

  it('opens each book with the project alone, and its model owns the chat model', () => {
    expect(bookParameters(ref('mainProjects/P1'))).toEqual({ projectRef: 'P1' });
    const model = new ChatAiScreenCopyModel();
    model.ensureInitialized();
    const chat = model.aiChatComponentCopyModel;
    expect(chat.chatScrollController).toBeDefined();
    chat.inputText = 'typed';
    model.dispose();
    expect(chat.inputText).toBe('');
  });
});
