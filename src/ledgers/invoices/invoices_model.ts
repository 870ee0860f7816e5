// Model of the invoices book: the page keeps nothing of its own.
import { VortaqModel } from '@/vortaq/vortaq_model';

export class InvoicesModel extends VortaqModel {}
