// Model of the password dialog shown before the account is deleted.
import { VortaqModel } from '@/vortaq/vortaq_model';
import { QVTextController } from '@/vortaq/text_controller';

export class ConfirmPasswordModel extends VortaqModel {
  passwordTextController: QVTextController | null = null;
  passwordVisibility = false;

  override initState(): void {
    this.passwordVisibility = false;
  }

  createControllers(): void {
    this.passwordTextController ??= new QVTextController();
  }

  override dispose(): void {
    this.passwordTextController?.dispose();
  }
}
