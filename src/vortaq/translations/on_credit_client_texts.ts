// Texts of the settle sheet of a client's card.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const onCreditClientWidgetTexts: PageTexts = {
  hng1wgfu: { en: "Great, Let's pay", ar: "عظيم دعنا نسدد" },
  b7sr48z7: { en: "Total", ar: "إجمالي" },
  '7btuuml1': { en: "Total", ar: "إجمالي" },
  '1otgvqie': { en: "Part", ar: "جزء" },
  '1vcs2y4n': { en: "TextField", ar: "المبلغ" },
  uguoeg3x: { en: "Record", ar: "تسجيل" },
};
