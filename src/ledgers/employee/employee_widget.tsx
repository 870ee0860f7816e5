// The employees book of a project.
import { CounterpartyListModel, counterpartyBookWidget } from '../counterparty_list_page';

export class EmployeeModel extends CounterpartyListModel {}

export const EmployeeWidget = counterpartyBookWidget('employee', EmployeeModel);
