// Model of the join page, and joining: the invitation found for the link's code adds the
// signed-in user to its project's members and opens the project's workspace.
import { VortaqModel } from '@/vortaq/vortaq_model';
import { getStore } from '@/platform/services';
import { arrayUnion } from '@/platform/store/types';
import { queryInvitesRecordOnce } from '@/backend/backend';
import type { InvitesRecord } from '@/backend/schema/invites_record';
import { mapToFirestore } from '@/backend/schema/util/firestore_util';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { ParamType, serializeParam, withoutNulls } from '@/vortaq/nav/serialization_util';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { joinDocument, teammateDocument } from '@/backend/membership';

export class JoinProjectModel extends VortaqModel {
  foundInvite: InvitesRecord | null = null;
  /** The load actions have run (they run once per page). */
  started = false;
}

/** The invitation whose token is exactly `code` (same characters and case, no trimming); none for no code. */
export async function findInvite(code: string | null | undefined): Promise<InvitesRecord | null> {
  if (code === null || code === undefined) return null;
  const found = await queryInvitesRecordOnce({ queryBuilder: (q) => q.where('token', '==', code) });
  return found[0] ?? null;
}

export interface JoinPage {
  readonly mounted: boolean;
  refresh(): void;
  /** Shows the "invalid link" notice and waits until it is closed. */
  showInvalid(): Promise<void>;
  showError(key: 'joinFailed'): void;
  pushNamed(name: string, queryParameters: Record<string, string>): void;
}

export type JoinOutcome = 'joined' | 'invalid' | 'failed';

/** The join page's load actions after its first frame. */
export async function joinProject(model: JoinProjectModel, code: string | null | undefined, page: JoinPage): Promise<JoinOutcome> {
  try {
    model.foundInvite = await findInvite(code);
  } catch (error) {
    console.log(`Error looking up invitation: ${String(error)}`);
    page.showError('joinFailed');
    return 'failed';
  }
  const projectRef = model.foundInvite?.projectRef;
  const userRef = currentUserReference();
  if (!model.foundInvite || !projectRef) {
    await page.showInvalid();
    if (page.mounted) page.refresh();
    return 'invalid';
  }
  try {
    if (userRef === null) throw new Error('Nobody is signed in.');
    // The invitation first (the project takes a joiner only with it), then the joiner, then the
    // joiner as a teammate of the project's creator; joining again repeats each step harmlessly.
    await getStore().set(joinDocument(projectRef, userRef), { invite: model.foundInvite.reference });
    await getStore().update(projectRef, mapToFirestore({ Members: arrayUnion(userRef) }));
    const creator = (await MainProjectsRecord.getDocumentOnce(projectRef)).userRef;
    if (creator && creator.path !== userRef.path) await getStore().set(teammateDocument(creator, userRef), { project: projectRef });
  } catch (error) {
    console.log(`Error joining project: ${String(error)}`);
    page.showError('joinFailed');
    return 'failed';
  }
  page.pushNamed('chat_ai_ScreenCopy', withoutNulls({ projectRef: serializeParam(projectRef, ParamType.DocumentReference) }));
  return 'joined';
}
