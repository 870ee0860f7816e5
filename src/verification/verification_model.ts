// Model of the verification page; it holds nothing.
import { VortaqModel } from '../vortaq/vortaq_model';

export class VerificationModel extends VortaqModel {}
