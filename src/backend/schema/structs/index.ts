export * from './project_roles_struct';
export * from './receipt_data_tra_struct';
export * from './transaction_result_struct';
export * from './transaction_result_ai_struct';
