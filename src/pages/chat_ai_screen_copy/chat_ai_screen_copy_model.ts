// Model of the project workspace, and its rules: whether the signed-in user may work in the
// project, and whose books the chat's entries belong to.
import { projectAccess, type ProjectAccess } from '@/backend/project_access';
import { VortaqModel } from '@/vortaq/vortaq_model';
import type { DocumentReference } from '@/platform/store/types';
import type { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { ParamType, serializeParam, withoutNulls } from '@/vortaq/nav/serialization_util';
import { AiChatComponentCopyModel } from '@/pages/ai_chat_component_copy/ai_chat_component_copy_model';

export class ChatAiScreenCopyModel extends VortaqModel {
  /** The ledger bar shows only while this is true. */
  ledgerBarVisible: boolean | null = null;
  /** The route's owner, copied in after the first frame. */
  ownerRef: DocumentReference | null = null;
  aiChatComponentCopyModel!: AiChatComponentCopyModel;

  override initState(): void {
    this.aiChatComponentCopyModel = new AiChatComponentCopyModel();
    this.aiChatComponentCopyModel.ensureInitialized();
  }

  override dispose(): void {
    this.aiChatComponentCopyModel.dispose();
  }
}

/** The seven books of the ledger bar: label key and route, in order. */
export const LEDGER_BUTTONS: readonly { key: string; route: string }[] = [
  { key: 'tjqyo8qv', route: 'Cash' },
  { key: 'auenhuq7', route: 'Vendors' },
  { key: 'qp8kug0a', route: 'Storage' },
  { key: 'au3bxj4o', route: 'Clients' },
  { key: 'zb79xdf7', route: 'Employee' },
  { key: 'dt34jrbc', route: 'OutSource' },
  { key: 'z2an21cy', route: 'Invoices' },
];

/** A book's query parameters: the project alone. */
export function bookParameters(projectRef: DocumentReference): Record<string, string> {
  return withoutNulls({ projectRef: serializeParam(projectRef, ParamType.DocumentReference) });
}

/**
 * Whose books the chat's entries go to: the owner the route names or, when it names none
 * (opened from a book page or after joining), the project's creator.
 */
export function resolveOwnerRef(routeOwner: DocumentReference | null, project: MainProjectsRecord | undefined): DocumentReference | null {
  return routeOwner ?? project?.userRef ?? null;
}

export type WorkspaceAccess = ProjectAccess;

/** Whether the workspace may show the project (see `projectAccess`). */
export const workspaceAccess = projectAccess;
