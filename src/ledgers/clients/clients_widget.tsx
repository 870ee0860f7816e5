// The clients book of a project.
import { CounterpartyListModel, counterpartyBookWidget } from '../counterparty_list_page';

export class ClientsModel extends CounterpartyListModel {}

export const ClientsWidget = counterpartyBookWidget('client', ClientsModel);
