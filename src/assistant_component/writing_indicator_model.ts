// Model of the writing indicator (nothing of its own).
import { VortaqModel } from '@/vortaq/vortaq_model';

export class WritingIndicatorModel extends VortaqModel {}
