// Texts of InvoicesWidget.
import type { PageTexts } from './types';

export const invoicesWidgetTexts: PageTexts = {
  dc7k2y8j: { en: "Invoices", ar: "الفواتير" },
  gugmqgcw: { en: "Dashboard", ar: "لوحة البيانات" },
  n8yitg6g: { en: "Back to projects", ar: "العوده إلى المشروعات" },
  '5su77akz': { en: "My Profile", ar: "الملف الشخصي" },
  st6zx569: { en: "Statement", ar: "قوائم ماليه" },
  '90925k5t': { en: "Log out", ar: "تسجيل الخروج" },
};
