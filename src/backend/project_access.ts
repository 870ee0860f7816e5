// Whether a page may show a project's books to the signed-in user.
import type { DocumentReference } from '@/platform/store/types';
import type { MainProjectsRecord } from '@/backend/schema/main_projects_record';

export type ProjectAccess = 'loading' | 'member' | 'notMember' | 'missing';

/**
 * Only a member sees the project, and only once the project is known: no address (or one
 * that could not be read) or a project that does not exist is 'missing'.
 */
export function projectAccess(
  projectRef: DocumentReference | null,
  project: { data: MainProjectsRecord | undefined; error: unknown; settled: boolean },
  user: DocumentReference | null,
): ProjectAccess {
  if (projectRef === null) return 'missing';
  if (project.data === undefined) return project.settled ? 'missing' : 'loading';
  return user !== null && project.data.members.some((m) => m.path === user.path) ? 'member' : 'notMember';
}
