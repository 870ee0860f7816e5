// Texts of the sheet that enters a client's card by hand.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const recordNewClientWidgetTexts: PageTexts = {
  h2hu7mm0: { en: "Record New Client", ar: "تسجيل عميل جديد" },
  '8i6fq7d5': { en: "Name", ar: "الإسم" },
  wxvnnmdp: { en: "Contact Name", ar: "اسم الشخص" },
  '511g64x2': { en: "Total Balance", ar: "أجمالي المبلغ" },
  wa3tmske: { en: "0", ar: "0" },
  tmnetei0: { en: "Phone Number", ar: "رقم الهاتف" },
  mupxwll1: { en: "Company Name", ar: "اسم الشركه" },
  fyf0xrop: { en: "Submit", ar: "تسجيل" },
};
