// Texts of the sheet that enters an out-sourced contractor's card by hand.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const recordNewOutsourceWidgetTexts: PageTexts = {
  t1nunu1g: { en: "Record New Out Source", ar: "تسجيل مصدر خارجي جديد" },
  axkvg3zd: { en: "Name", ar: "الإسم" },
  bicf07xe: { en: "Contact Name", ar: "اسم الشخص" },
  a8sn3wdh: { en: "Total Balance", ar: "أجمالي المبلغ" },
  '67t6t30y': { en: "0", ar: "0" },
  '68lcr9fd': { en: "Phone Number", ar: "رقم الهاتف" },
  '77duoun3': { en: "Company Name", ar: "اسم الشركه" },
  cbu5ook7: { en: "Submit", ar: "تسجيل" },
};
