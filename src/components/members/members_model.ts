// Model of the members sheet, and its rules: who may invite and remove, the invitation
// (a random token stored with the project) and the text shared for it, and the removal, which
// retires the project's open invitations.
import { VortaqModel } from '@/vortaq/vortaq_model';
import { getDevice, getStore } from '@/platform/services';
import { Query, arrayRemove, type DocumentReference } from '@/platform/store/types';
import { InvitesRecord, createInvitesRecordData } from '@/backend/schema/invites_record';
import type { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { mapToFirestore } from '@/backend/schema/util/firestore_util';
import { appConfig } from '@/config';
import { ParamType, serializeParam } from '@/vortaq/nav/serialization_util';
import { getCurrentTimestamp, randomString } from '@/vortaq/vortaq_util';

export class MembersModel extends VortaqModel {
  /** The invitation made last while the sheet is open. */
  createdInvite: InvitesRecord | null = null;
}

export const INVITATION_TEXT = 'Join me to this project';

const samePath = (a: DocumentReference | null | undefined, b: DocumentReference | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && a.path === b.path;

/** Whether `user` owns the project (its "owner_ref"), and so may invite and remove. */
export function isProjectOwner(project: MainProjectsRecord, user: DocumentReference | null): boolean {
  return samePath(project.ownerRef, user);
}

/** Whether `user` may remove the member `member`: the owner may remove anyone but themselves. */
export function canRemoveMember(project: MainProjectsRecord, user: DocumentReference | null, member: DocumentReference): boolean {
  return isProjectOwner(project, user) && !samePath(project.ownerRef, member);
}

/** The address that opens the join page for `token` (the token exactly as stored). */
export function invitationLink(token: string, projectRef: DocumentReference, baseUrl: string = publicBaseUrl()): string {
  const query = new URLSearchParams();
  const project = serializeParam(projectRef, ParamType.DocumentReference);
  if (project !== undefined) query.set('projectRef', project);
  query.set('code', token);
  return `${baseUrl.replace(/\/+$/, '')}/joinProject?${query.toString()}`;
}

/** The text handed to the share sheet: the invitation sentence and the link. */
export function invitationText(token: string, projectRef: DocumentReference, baseUrl?: string): string {
  return `${INVITATION_TEXT} ${invitationLink(token, projectRef, baseUrl)}`;
}

function publicBaseUrl(): string {
  if (appConfig.publicAppUrl) return appConfig.publicAppUrl;
  return typeof window !== 'undefined' ? window.location.origin : '';
}

/** Writes a new invitation to the project with a fresh token; gives its record (not read back). */
export async function createInvite(projectRef: DocumentReference): Promise<InvitesRecord> {
  const token = randomString();
  const ref = InvitesRecord.collection.doc();
  const data = createInvitesRecordData({ projectRef, token, createdAt: getCurrentTimestamp() });
  await getStore().set(ref, data);
  return InvitesRecord.getDocumentFromData(data, ref);
}

export interface MembersSheetPage {
  readonly mounted: boolean;
  refresh(): void;
  showError(key: 'inviteFailed' | 'shareFailed' | 'removeFailed'): void;
  /** A short notice of what happened (the link went to the clipboard). */
  showNotice(key: 'linkCopied'): void;
}

/** "Invite Member": a new invitation, then the share sheet with its text. */
export async function inviteMember(model: MembersModel, projectRef: DocumentReference, page: MembersSheetPage): Promise<void> {
  let invite: InvitesRecord;
  try {
    invite = await createInvite(projectRef);
  } catch (error) {
    console.log(`Error creating invitation: ${String(error)}`);
    page.showError('inviteFailed');
    return;
  }
  model.createdInvite = invite;
  try {
    const outcome = await getDevice().share.share({ text: invitationText(invite.token, projectRef) });
    // Without a share sheet (a browser) the link is copied: say so, or the tap seems to do nothing.
    if (outcome === 'copied') page.showNotice('linkCopied');
  } catch (error) {
    console.log(`Error sharing invitation: ${String(error)}`);
    page.showError('shareFailed');
  }
  if (page.mounted) page.refresh();
}

/** The writes one batch takes at most. */
const BATCH_WRITES = 500;

/**
 * Removes `member` from the project's "Members" (every entry equal to it), and retires the
 * project's open invitations with it: a join holds only while its invitation exists, so the
 * invitation the member joined by cannot let them back in (the owner can invite them again).
 */
export async function removeMember(projectRef: DocumentReference, member: DocumentReference, page: Pick<MembersSheetPage, 'showError'>): Promise<boolean> {
  try {
    const store = getStore();
    const open = await store.getDocs(Query.collection(InvitesRecord.collection).where('projectRef', '==', projectRef));
    const invites = open.docs.map((d) => d.ref);
    // Invitations beyond what one batch takes with the removal are retired first.
    while (invites.length >= BATCH_WRITES) {
      const batch = store.batch();
      for (const ref of invites.splice(0, BATCH_WRITES)) batch.delete(ref);
      await batch.commit();
    }
    const batch = store.batch();
    batch.update(projectRef, mapToFirestore({ Members: arrayRemove(member) }));
    for (const ref of invites) batch.delete(ref);
    await batch.commit();
    return true;
  } catch (error) {
    console.log(`Error removing member: ${String(error)}`);
    page.showError('removeFailed');
    return false;
  }
}
