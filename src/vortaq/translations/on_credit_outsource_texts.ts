// Texts of OnCreditOutsourceWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const onCreditOutsourceWidgetTexts: PageTexts = {
  aw4e7l42: { en: "", ar: "" },
  shkk7x25: { en: "", ar: "" },
  jkf4atfj: { en: "", ar: "" },
  gjmvyxw1: { en: "", ar: "" },
  pvht7x3r: { en: "", ar: "" },
  ghpcjj4n: { en: "", ar: "" },
};
