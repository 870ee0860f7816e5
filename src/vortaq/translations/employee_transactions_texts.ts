// Texts of EmployeeTransactionsWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const employeeTransactionsWidgetTexts: PageTexts = {
  pzo16g3n: { en: "Employee", ar: "معاملات الموظفين" },
  ljn8wb7a: { en: "Dashboard", ar: "لوحة البيانات" },
  '5yuo647e': { en: "Back to projects", ar: "العوده إلى إدارة المشروعات" },
  u1ix92wd: { en: "My Profile", ar: "الملف الشخصي" },
  '0i2g34u1': { en: "Statement", ar: "قوائم ماليه" },
  rzfau4v2: { en: "Log out", ar: "تسجيل الخروج" },
};
