// What the older chat's postings share: the one reading of "no counterparty or item" and the
// rule that every document they create or look up belongs to the chat's project.
import type { DocumentReference } from '@/platform/store/types';
import { required } from './posting_util';

/** "None" in any case, or a blank text, names no vendor and no item. */
export function namesNothing(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  return t === '' || t.toLowerCase() === 'none';
}

/** The chat's project (its `Projects` document); a posting without one could land in another project's books. */
export function olderProject(projectRef: DocumentReference | null | undefined, action: string): DocumentReference {
  return required(projectRef, 'the project', action);
}
