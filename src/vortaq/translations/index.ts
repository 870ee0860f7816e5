// The page maps in the order they are merged into the table (a later map wins on a repeated key).
import type { PageTexts } from './types';
import { homePageProjectslistWidgetTexts } from './home_page_projectslist_texts';
import { loginWidgetTexts } from './login_texts';
import { chatAiScreenWidgetTexts } from './chat_ai_screen_texts';
import { vendorsWidgetTexts } from './vendors_texts';
import { vendorTransactionsWidgetTexts } from './vendor_transactions_texts';
import { storageWidgetTexts } from './storage_texts';
import { cashWidgetTexts } from './cash_texts';
import { invoicesWidgetTexts } from './invoices_texts';
import { storageTransactionsWidgetTexts } from './storage_transactions_texts';
import { profilPageWidgetTexts } from './profil_page_texts';
import { createProfilPageWidgetTexts } from './create_profil_page_texts';
import { dashboardWidgetTexts } from './dashboard_texts';
import { dashboardCopyWidgetTexts } from './dashboard_copy_texts';
import { chatAiScreenCopyWidgetTexts } from './chat_ai_screen_copy_texts';
import { clientTransactionsWidgetTexts } from './client_transactions_texts';
import { clientsWidgetTexts } from './clients_texts';
import { employeeWidgetTexts } from './employee_texts';
import { employeeTransactionsWidgetTexts } from './employee_transactions_texts';
import { outSourceWidgetTexts } from './out_source_texts';
import { outSourceTransactionsWidgetTexts } from './out_source_transactions_texts';
import { joinProjectWidgetTexts } from './join_project_texts';
import { myDashboardWidgetTexts } from './my_dashboard_texts';
import { statementPageWidgetTexts } from './statement_page_texts';
import { statementPageCopyWidgetTexts } from './statement_page_copy_texts';
import { emptyListWidgetTexts } from './empty_list_texts';
import { aiChatComponentWidgetTexts } from './ai_chat_component_texts';
import { confirmPopupAssistantWidgetTexts } from './confirm_popup_assistant_texts';
import { createProjectFormWidgetTexts } from './create_project_form_texts';
import { emptyListViewUIWidgetTexts } from './empty_list_view_ui_texts';
import { checkDataExpenseWidgetTexts } from './check_data_expense_texts';
import { recordNewVendorWidgetTexts } from './record_new_vendor_texts';
import { aiChatComponentCopyWidgetTexts } from './ai_chat_component_copy_texts';
import { checkDataIncomeWidgetTexts } from './check_data_income_texts';
import { friendlyMessageWidgetTexts } from './friendly_message_texts';
import { receiptListWidgetTexts } from './receipt_list_texts';
import { itemDataWidgetTexts } from './item_data_texts';
import { membersWidgetTexts } from './members_texts';
import { invalidWidgetTexts } from './invalid_texts';
import { onCreditWidgetTexts } from './on_credit_texts';
import { emptyListtileWidgetTexts } from './empty_listtile_texts';
import { projectAnalysisWidgetTexts } from './project_analysis_texts';
import { onCreditVendorWidgetTexts } from './on_credit_vendor_texts';
import { onCreditOutsourceWidgetTexts } from './on_credit_outsource_texts';
import { onCreditEmployeeWidgetTexts } from './on_credit_employee_texts';
import { onCreditClientWidgetTexts } from './on_credit_client_texts';
import { recordNewEmployeeWidgetTexts } from './record_new_employee_texts';
import { recordNewClientWidgetTexts } from './record_new_client_texts';
import { recordNewOutsourceWidgetTexts } from './record_new_outsource_texts';
import { deleteaccountWidgetTexts } from './deleteaccount_texts';
import { confirmPasswordWidgetTexts } from './confirm_password_texts';

export const kPageTextMaps: readonly PageTexts[] = [
  homePageProjectslistWidgetTexts,
  loginWidgetTexts,
  chatAiScreenWidgetTexts,
  vendorsWidgetTexts,
  vendorTransactionsWidgetTexts,
  storageWidgetTexts,
  cashWidgetTexts,
  invoicesWidgetTexts,
  storageTransactionsWidgetTexts,
  profilPageWidgetTexts,
  createProfilPageWidgetTexts,
  dashboardWidgetTexts,
  dashboardCopyWidgetTexts,
  chatAiScreenCopyWidgetTexts,
  clientTransactionsWidgetTexts,
  clientsWidgetTexts,
  employeeWidgetTexts,
  employeeTransactionsWidgetTexts,
  outSourceWidgetTexts,
  outSourceTransactionsWidgetTexts,
  joinProjectWidgetTexts,
  myDashboardWidgetTexts,
  statementPageWidgetTexts,
  statementPageCopyWidgetTexts,
  emptyListWidgetTexts,
  aiChatComponentWidgetTexts,
  confirmPopupAssistantWidgetTexts,
  createProjectFormWidgetTexts,
  emptyListViewUIWidgetTexts,
  checkDataExpenseWidgetTexts,
  recordNewVendorWidgetTexts,
  aiChatComponentCopyWidgetTexts,
  checkDataIncomeWidgetTexts,
  friendlyMessageWidgetTexts,
  receiptListWidgetTexts,
  itemDataWidgetTexts,
  membersWidgetTexts,
  invalidWidgetTexts,
  onCreditWidgetTexts,
  emptyListtileWidgetTexts,
  projectAnalysisWidgetTexts,
  onCreditVendorWidgetTexts,
  onCreditOutsourceWidgetTexts,
  onCreditEmployeeWidgetTexts,
  onCreditClientWidgetTexts,
  recordNewEmployeeWidgetTexts,
  recordNewClientWidgetTexts,
  recordNewOutsourceWidgetTexts,
  deleteaccountWidgetTexts,
  confirmPasswordWidgetTexts,
];

export { kMessageTextMaps } from './messages_texts';
