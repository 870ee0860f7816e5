// The vendors book of a project.
import { CounterpartyListModel, counterpartyBookWidget } from '../counterparty_list_page';

export class VendorsModel extends CounterpartyListModel {}

export const VendorsWidget = counterpartyBookWidget('vendor', VendorsModel);
