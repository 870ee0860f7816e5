// Texts of CreateProjectFormWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const createProjectFormWidgetTexts: PageTexts = {
  zmwz2fmx: { en: "Create new project folder", ar: "أنشئ ملف لمشروعك" },
  '7ltd3cjx': { en: "Project  Name", ar: "إسم المشروع" },
  '5uah6s99': { en: "location", ar: "الموقع" },
  b0ri7knm: { en: "starting_cash_balance", ar: "مبالغ مقدما للمشروع" },
  y0u73jmj: { en: "", ar: "" },
  '1389jqsc': { en: "Client Name", ar: "اسم العميل" },
  '0k2pdd8g': { en: "Create Project", ar: "إبدأ" },
};
