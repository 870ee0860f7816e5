// The model of EmployeeTransactionsWidget: it holds nothing of its own.
import { VortaqModel } from '@/vortaq/vortaq_model';

export class EmployeeTransactionsModel extends VortaqModel {}
