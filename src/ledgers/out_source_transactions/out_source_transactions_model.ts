// The model of OutSourceTransactionsWidget: it holds nothing of its own.
import { VortaqModel } from '@/vortaq/vortaq_model';

export class OutSourceTransactionsModel extends VortaqModel {}
