// The model of StorageTransactionsWidget: it holds nothing of its own.
import { VortaqModel } from '@/vortaq/vortaq_model';

export class StorageTransactionsModel extends VortaqModel {}
