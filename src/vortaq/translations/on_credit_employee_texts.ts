// Texts of the settle sheet of an employee's card.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const onCreditEmployeeWidgetTexts: PageTexts = {
  '7mdcgott': { en: "Great, Let's pay", ar: "عظيم دعنا نسدد" },
  '8v2tdbu7': { en: "Total", ar: "إجمالي" },
  rvhyud8g: { en: "Total", ar: "إجمالي" },
  fro7uabg: { en: "Part", ar: "جزء" },
  b4bm0flh: { en: "TextField", ar: "المبلغ" },
  hkfmu0lz: { en: "Record", ar: "تسجيل" },
};
