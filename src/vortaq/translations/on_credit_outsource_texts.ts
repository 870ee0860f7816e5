// Texts of the settle sheet of an out-sourced contractor's card.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const onCreditOutsourceWidgetTexts: PageTexts = {
  aw4e7l42: { en: "Great, Let's pay", ar: "عظيم دعنا نسدد" },
  shkk7x25: { en: "Total", ar: "إجمالي" },
  jkf4atfj: { en: "Total", ar: "إجمالي" },
  gjmvyxw1: { en: "Part", ar: "جزء" },
  pvht7x3r: { en: "TextField", ar: "المبلغ" },
  ghpcjj4n: { en: "Record", ar: "تسجيل" },
};
