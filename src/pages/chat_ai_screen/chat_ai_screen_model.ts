// Model of the older workspace, and its rules: which project the page may show, and where
// its four book links go.
import { VortaqModel } from '@/vortaq/vortaq_model';
import type { DocumentReference } from '@/platform/store/types';
import { ParamType, serializeParam, withoutNulls } from '@/vortaq/nav/serialization_util';
import { AiChatComponentModel } from '@/pages/ai_chat_component/ai_chat_component_model';

export class ChatAiScreenModel extends VortaqModel {
  aiChatComponentModel!: AiChatComponentModel;

  override initState(): void {
    this.aiChatComponentModel = new AiChatComponentModel();
    this.aiChatComponentModel.ensureInitialized();
  }

  override dispose(): void {
    this.aiChatComponentModel.dispose();
  }
}

/** Whether `projectRef` is a `Projects` document of `user`'s own users document. */
export function isOwnOlderProject(projectRef: DocumentReference, user: DocumentReference | null): boolean {
  const segments = projectRef.segments;
  return user !== null && segments.length === 4 && segments[2] === 'Projects' && projectRef.parent.parent?.path === user.path;
}

export type OlderProjectAccess = 'loading' | 'own' | 'missing' | 'notOwn';

/**
 * What the page shows for its project: the chat only for an existing project of the user's
 * own; no address (or an unreadable one) or a project that does not exist is 'missing'.
 */
export function olderProjectAccess(
  projectRef: DocumentReference | null,
  project: { data: unknown; settled: boolean },
  user: DocumentReference | null,
): OlderProjectAccess {
  if (projectRef === null) return 'missing';
  if (!isOwnOlderProject(projectRef, user)) return 'notOwn';
  if (project.data === undefined) return project.settled ? 'missing' : 'loading';
  return 'own';
}

/** The four book links of the side menu: label key and route, in order. */
export const OLDER_BOOK_LINKS: readonly { key: string; route: 'Vendors' | 'Storage' | 'Cash' | 'Invoices' }[] = [
  { key: 'ffgme0kz', route: 'Vendors' },
  { key: 'ji8a4wt2', route: 'Storage' },
  { key: 'mbnwa3um', route: 'Cash' },
  { key: 'k4oeiepp', route: 'Invoices' },
];

/** A book link's parameters: the page's `projectRefMain` as `projectRef`, left out when absent. */
export function olderBookParameters(projectRefMain: DocumentReference | null): Record<string, string> {
  return withoutNulls({ projectRef: serializeParam(projectRefMain, ParamType.DocumentReference) });
}
