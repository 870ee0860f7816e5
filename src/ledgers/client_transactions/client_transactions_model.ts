// The model of ClientTransactionsWidget: it holds nothing of its own.
import { VortaqModel } from '@/vortaq/vortaq_model';

export class ClientTransactionsModel extends VortaqModel {}
