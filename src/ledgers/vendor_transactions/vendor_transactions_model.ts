// The model of VendorTransactionsWidget: it holds nothing of its own.
import { VortaqModel } from '@/vortaq/vortaq_model';

export class VendorTransactionsModel extends VortaqModel {}
