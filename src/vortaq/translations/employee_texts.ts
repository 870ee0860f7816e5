// Texts of EmployeeWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const employeeWidgetTexts: PageTexts = {
  ks3egd18: { en: "Employees", ar: "قائمة الموظفين" },
  f2lb62ya: { en: "search", ar: "ابحث" },
  kytubnnh: { en: "Paid in Cash", ar: "مدفوع نقدي" },
  g805qu2s: { en: "On credit", ar: "آجل" },
  kess84nl: { en: "Due On", ar: "تاريخ الاستحقاق" },
  kbjvbbqe: { en: "Settle a payment", ar: "تسجيل السداد" },
  zr257kcw: { en: "Dashboard", ar: "لوحة البيانات" },
  '94b4bbna': { en: "Back to projects", ar: "العودة إلى إدارة  المشروعات" },
  '1u0c7c0f': { en: "My Profile", ar: "الملف الشخصي" },
  '3h13a6su': { en: "Statement", ar: "قوائم ماليه" },
  '0n670vaa': { en: "Log out", ar: "تسجيل الخروج" },
};
