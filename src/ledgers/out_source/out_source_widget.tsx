// The out-sourced contractors book of a project.
import { CounterpartyListModel, counterpartyBookWidget } from '../counterparty_list_page';

export class OutSourceModel extends CounterpartyListModel {}

export const OutSourceWidget = counterpartyBookWidget('outsource', OutSourceModel);
