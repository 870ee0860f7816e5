// Texts of ProfilPageWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const profilPageWidgetTexts: PageTexts = {
  '4htfpqev': { en: "", ar: "" },
  we4gjhe7: { en: "", ar: "" },
  kcbhqcf4: { en: "", ar: "" },
  '3f1u6xwe': { en: "", ar: "" },
  fwzgscgj: { en: "", ar: "" },
  w183haug: { en: "", ar: "" },
  fdo8m561: { en: "", ar: "" },
  j6oqfbuc: { en: "", ar: "" },
};
