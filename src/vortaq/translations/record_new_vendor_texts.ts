// Texts of the sheet that enters a vendor's card by hand.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const recordNewVendorWidgetTexts: PageTexts = {
  cwrecxu1: { en: "Record New Vendor", ar: "تسجيل مورد جديد" },
  vwsdm0ml: { en: "Name", ar: "الإسم" },
  '5zh4m48l': { en: "Contact Name", ar: "اسم الشخص" },
  p4jy0aoz: { en: "Total Balance", ar: "أجمالي المبلغ" },
  '1g74pmp3': { en: "0", ar: "0" },
  '7ipoiuzc': { en: "Phone Number", ar: "رقم الهاتف" },
  zp23fk4q: { en: "Company Name", ar: "اسم الشركه" },
  uqmn6dsv: { en: "Submit", ar: "تسجيل" },
};
