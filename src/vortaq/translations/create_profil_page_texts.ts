// Texts of CreateProfilPageWidget.
import type { PageTexts } from './types';

export const createProfilPageWidgetTexts: PageTexts = {
  '10j5lz8y': { en: "Create Profile", ar: "إنشاء ملف شخصي" },
  '82uivtnq': { en: "Account", ar: "الحساب" },
  ejwei8m9: { en: "Name", ar: "الاسم" },
  zob5xajt: { en: "Enter Your Name- required", ar: "أدخل اسمك - مطلوب" },
  xg45r8wf: { en: "Name is required", ar: "الاسم مطلوب" },
  '8g6jzwv5': { en: "Phone", ar: "رقم الهاتف" },
  '8sbmnod8': { en: "Enter Phone Number- required", ar: "أدخل رقم الهاتف - مطلوب" },
  o12r5cll: { en: "Phone is required", ar: "الهاتف مطلوب" },
  i8yrkoz7: { en: "Company", ar: "اسم شركة" },
  k4yereog: { en: "Enter Company Name", ar: "أدخل اسم الشركة" },
  ylvn2trr: { en: "Country", ar: "الدولة" },
  gypzdhec: { en: "Country- required", ar: "البلد - مطلوب" },
  '43g1a197': { en: "Country is required", ar: "البلد مطلوب" },
  l97cinhn: { en: "Currency", ar: "عملة" },
  n9uhpfn1: { en: "Search", ar: "يبحث" },
  yybs2kd7: { en: "USD-$", ar: "دولار أمريكي" },
  j58fhrov: { en: "EUR", ar: "يورو" },
  ehza3ap3: { en: "EGP", ar: "جنيه مصري" },
  z8icsrfg: { en: "Submit", ar: "يُقدِّم" },
};
