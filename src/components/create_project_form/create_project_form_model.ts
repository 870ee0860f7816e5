// Model of the create-project sheet: its four texts, the starting cash as a number, and the
// write of the new project with the signed-in user as creator, owner and only member.
import { VortaqModel } from '@/vortaq/vortaq_model';
import { QVTextController, controllerText } from '@/vortaq/text_controller';
import { getStore } from '@/platform/services';
import type { DocumentReference } from '@/platform/store/types';
import { MainProjectsRecord, createMainProjectsRecordData } from '@/backend/schema/main_projects_record';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { getCurrentTimestamp } from '@/vortaq/vortaq_util';

export class CreateProjectFormModel extends VortaqModel {
  projectNameTextController: QVTextController | null = null;
  locationTextController: QVTextController | null = null;
  startingCashTextController: QVTextController | null = null;
  clientNameTextController: QVTextController | null = null;

  /** The sheet's part of set-up: each controller that is missing. */
  createControllers(): void {
    this.projectNameTextController ??= new QVTextController();
    this.locationTextController ??= new QVTextController();
    this.startingCashTextController ??= new QVTextController();
    this.clientNameTextController ??= new QVTextController();
  }

  clearFields(): void {
    for (const c of [this.projectNameTextController, this.locationTextController, this.startingCashTextController, this.clientNameTextController]) {
      if (c) c.text = '';
    }
  }

  override dispose(): void {
    this.projectNameTextController?.dispose();
    this.locationTextController?.dispose();
    this.startingCashTextController?.dispose();
    this.clientNameTextController?.dispose();
  }
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The starting cash as a number: blanks around it are ignored and a sign, a decimal point and
 * an exponent are accepted; anything else (the empty text, "1,000", a number too large to
 * hold) gives undefined, and the project then has no starting balance.
 */
export function parseStartingCash(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export interface CreateProjectPage {
  readonly mounted: boolean;
  /** Re-renders the sheet (only while it is shown). */
  refresh(): void;
  pushNamed(name: string): void;
  closeSheet(): void;
  showError(message: 'createFailed'): void;
}

/**
 * "Create Project": writes the project, empties the fields, opens the project list and closes
 * the sheet. A failed write is reported and leaves the sheet open with its texts. Gives the
 * new project's reference, or null when nothing was created.
 */
export async function createProject(model: CreateProjectFormModel, page: CreateProjectPage): Promise<DocumentReference | null> {
  const userRef = currentUserReference();
  const ref = MainProjectsRecord.collection.doc();
  try {
    if (userRef === null) throw new Error('Nobody is signed in.');
    const data = {
      ...createMainProjectsRecordData({
        projectName: controllerText(model.projectNameTextController),
        userRef,
        currentCashBalance: parseStartingCash(controllerText(model.startingCashTextController)),
        clientName: controllerText(model.clientNameTextController),
        location: controllerText(model.locationTextController),
        createdAt: getCurrentTimestamp(),
        ownerRef: userRef,
      }),
      Members: [userRef],
    };
    await getStore().set(ref, data);
  } catch (error) {
    console.log(`Error creating project: ${String(error)}`);
    page.showError('createFailed');
    return null;
  }
  if (page.mounted) {
    model.clearFields();
    page.refresh();
  }
  page.pushNamed('HomePage-Projectslist');
  page.closeSheet();
  return ref;
}
