// Whether a page may show a project's books to the signed-in user.
import { StoreError, type DocumentReference } from '@/platform/store/types';
import type { MainProjectsRecord } from '@/backend/schema/main_projects_record';

export type ProjectAccess = 'loading' | 'member' | 'notMember' | 'missing';

/** Whether a read failed because the store's access policy refused it ("permission-denied"). */
export function isAccessRefused(error: unknown): boolean {
  return error instanceof StoreError && error.code === 'permission-denied';
}

/**
 * Only a member sees the project, and only once the project is known: the store refuses a
 * project to anyone but its members, so a refused read is 'notMember'; no address, a project
 * that does not exist, or one that could not be read otherwise, is 'missing'.
 */
export function projectAccess(
  projectRef: DocumentReference | null,
  project: { data: MainProjectsRecord | undefined; error: unknown; settled: boolean },
  user: DocumentReference | null,
): ProjectAccess {
  if (projectRef === null) return 'missing';
  if (project.data === undefined) {
    if (isAccessRefused(project.error)) return 'notMember';
    return project.settled ? 'missing' : 'loading';
  }
  return user !== null && project.data.members.some((m) => m.path === user.path) ? 'member' : 'notMember';
}
