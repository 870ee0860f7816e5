// Whether a book page may show its project: the rule of the cash, invoices and stock books.
import { isAccessRefused, projectAccess } from '@/backend/project_access';
import type { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { StoreError, type DocumentReference } from '@/platform/store/types';

/**
 * - `noProject`: the page was opened without a project (or with an address that could not be
 *   read), or the store failed to read it: nothing will arrive, so the page says so and offers
 *   the way back.
 * - `loading`: the project has not arrived, or does not exist (any more): the page waits.
 * - `notMember`: the project is there but the signed-in user is not one of its members, or
 *   the store refuses to show it to this user.
 */
export type BookAccess = 'noProject' | 'loading' | 'member' | 'notMember';

export function bookAccess(
  projectRef: DocumentReference | null,
  project: { data: MainProjectsRecord | undefined; error: unknown; settled: boolean },
  user: DocumentReference | null,
): BookAccess {
  if (projectRef === null) return 'noProject';
  if (isAccessRefused(project.error)) return 'notMember';
  if (project.data === undefined && project.error instanceof StoreError) return 'noProject';
  // A failure after the last record (the project deleted while the page is open) waits too.
  if (project.data === undefined || project.error !== undefined) return 'loading';
  return projectAccess(projectRef, project, user) === 'member' ? 'member' : 'notMember';
}
