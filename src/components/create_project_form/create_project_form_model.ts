// Model of the create-project sheet: its four texts, the starting cash as a number, and the
// write of the new project with the signed-in user as creator, owner and only member, its
// starting cash posted to the creator's journal and dashboard in the same write.
import { VortaqModel } from '@/vortaq/vortaq_model';
import { QVTextController, controllerText } from '@/vortaq/text_controller';
import { getStore } from '@/platform/services';
import type { DocumentReference } from '@/platform/store/types';
import { MainProjectsRecord, createMainProjectsRecordData } from '@/backend/schema/main_projects_record';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { getCurrentTimestamp } from '@/vortaq/vortaq_util';
import { AmountRefused, optionalPostingAmount, readOptionalAmount } from '@/actions/money';
import { postStartingCash } from '@/actions/starting_cash';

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

/**
 * The starting cash as a number rounded to cents, read as every typed amount is ("1,000",
 * Arabic-Indic digits); undefined for an empty text. Throws `AmountRefused` for a text that is
 * no number or too large, so a mistyped amount is never dropped without a word.
 */
export function parseStartingCash(text: string): number | undefined {
  return optionalPostingAmount(readOptionalAmount(text, 'The starting cash'), 'The starting cash');
}

export interface CreateProjectPage {
  readonly mounted: boolean;
  /** Re-renders the sheet (only while it is shown). */
  refresh(): void;
  pushNamed(name: string): void;
  closeSheet(): void;
  showError(message: 'createFailed' | 'startingCashNotNumber' | 'startingCashTooLarge'): void;
}

/**
 * "Create Project": writes the project, empties the fields, opens the project list and closes
 * the sheet. A failed write is reported and leaves the sheet open with its texts. Gives the
 * new project's reference, or null when nothing was created.
 */
export async function createProject(model: CreateProjectFormModel, page: CreateProjectPage): Promise<DocumentReference | null> {
  let startingCash: number | undefined;
  try {
    startingCash = parseStartingCash(controllerText(model.startingCashTextController));
  } catch (error) {
    if (!(error instanceof AmountRefused)) throw error;
    page.showError(error.problem === 'tooLarge' ? 'startingCashTooLarge' : 'startingCashNotNumber');
    return null;
  }
  const userRef = currentUserReference();
  const ref = MainProjectsRecord.collection.doc();
  try {
    if (userRef === null) throw new Error('Nobody is signed in.');
    const projectName = controllerText(model.projectNameTextController);
    const data = {
      ...createMainProjectsRecordData({
        projectName,
        userRef,
        currentCashBalance: startingCash,
        clientName: controllerText(model.clientNameTextController),
        location: controllerText(model.locationTextController),
        createdAt: getCurrentTimestamp(),
        ownerRef: userRef,
      }),
      Members: [userRef],
    };
    const store = getStore();
    await store.set(ref, data);
    if (startingCash) {
      // The books cite the project, so they are written once it exists; should that fail, the
      // project goes again, so no project keeps a cash balance its books do not hold.
      try {
        await postStartingCash({ amount: startingCash, projectRef: ref, projectName, userRef });
      } catch (error) {
        await store.delete(ref).catch((e: unknown) => console.log(`Error removing the project after its starting cash failed: ${String(e)}`));
        throw error;
      }
    }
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
