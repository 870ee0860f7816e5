// Texts of the sheet that enters an employee's card by hand.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const recordNewEmployeeWidgetTexts: PageTexts = {
  r8679oqq: { en: "Record New Employee", ar: "تسجيل موظف جديد" },
  k7n77vao: { en: "Name", ar: "الإسم" },
  f3owsd8d: { en: "Contact Name", ar: "اسم الشخص" },
  d3w9mpro: { en: "Total Balance", ar: "أجمالي المبلغ" },
  zlyvdxex: { en: "0", ar: "0" },
  xujwncyv: { en: "Phone Number", ar: "رقم الهاتف" },
  ivsn0xkj: { en: "Company Name", ar: "اسم الشركه" },
  '3rsj6p6d': { en: "Submit", ar: "تسجيل" },
};
